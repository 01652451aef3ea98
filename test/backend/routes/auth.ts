import type { Route } from '../types';

// Issues one token per request; the backend accepts every token it issued until revoked.
export const authRoute: Route = {
  path: '/api/app-auth.php',
  auth: false,
  handle(request, backend) {
    if (request.method !== 'POST') return { status: 405, json: { error: 'method_not_allowed' } };
    if (request.query.get('app') !== 'orvessa') return { status: 400, json: { error: 'unknown_app' } };
    const installationId = request.headers['x-installation-id'];
    if (typeof installationId !== 'string' || installationId === '') {
      return { status: 400, json: { error: 'registration_required' } };
    }
    return { json: { token: backend.issueToken(installationId) } };
  },
};
