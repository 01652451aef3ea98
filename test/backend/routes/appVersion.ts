import type { Route } from '../types';

// No update is published unless a test scripts one.
export const appVersionRoute: Route = {
  path: '/api/app-version.php',
  auth: true,
  handle(request) {
    if (request.query.get('app') !== 'orvessa')
      return { status: 400, json: { error: 'unknown_app' } };
    return { json: { enabled: false } };
  },
};
