import type { Route } from '../types';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;

// Issues one token per request to an installation that names itself with a UUID version 4; the
// backend accepts every token it issued until revoked.
export const authRoute: Route = {
  path: '/api/app-auth.php',
  auth: false,
  handle(request, backend) {
    if (request.method !== 'POST') return { status: 405, json: { error: 'method_not_allowed' } };
    if (request.query.get('app') !== 'orvessa')
      return { status: 400, json: { error: 'unknown_app' } };
    const installationId = request.headers['x-installation-id'];
    if (typeof installationId !== 'string' || !UUID_V4.test(installationId)) {
      return { status: 400, json: { error: 'registration_required' } };
    }
    return { json: { token: backend.issueToken(installationId) } };
  },
};
