/*
 * Checks a batch of submitted radios and answers with how many it held, keeping none of them. The
 * checks run from method to JSON to app to shape, and the first that fails decides the error.
 */
import type { Route } from '../types';

const MAX_RADIOS_PER_REQUEST = 100;

interface Submission {
  app?: unknown;
  installation_id?: unknown;
  radios?: unknown;
}

/**
 * `typeof null` is "object", hence the separate null test. Empty strings pass; only the types
 * count.
 */
function isRadio(value: unknown): boolean {
  const radio = value as Record<string, unknown> | null;
  return (
    typeof radio === 'object' &&
    radio !== null &&
    typeof radio.id === 'string' &&
    typeof radio.name === 'string' &&
    typeof radio.url === 'string' &&
    typeof radio.created_at === 'string'
  );
}

export const radioSubmissionsRoute: Route = {
  path: '/api/radio-submissions.php',
  auth: true,
  handle(request) {
    if (request.method !== 'POST') return { status: 405, json: { error: 'method_not_allowed' } };
    let submission: Submission;
    try {
      submission = JSON.parse(request.body) as Submission;
    } catch {
      return { status: 400, json: { ok: false, error: 'invalid_json' } };
    }
    if (submission.app !== 'orvessa')
      return { status: 400, json: { ok: false, error: 'unknown_app' } };
    const { radios } = submission;
    // One bad radio refuses the whole batch. An empty list passes and reports 0 received; 100
    // radios pass, 101 don't.
    const valid =
      typeof submission.installation_id === 'string' &&
      Array.isArray(radios) &&
      radios.length <= MAX_RADIOS_PER_REQUEST &&
      radios.every(isRadio);
    if (!valid) return { status: 400, json: { ok: false, error: 'invalid_submission' } };
    return { json: { ok: true, received: (radios as unknown[]).length } };
  },
};
