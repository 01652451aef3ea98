/*
 * Checks play reports as they arrive and later recovers the accepted ones from the backend's
 * request log. The route stores nothing itself: both paths use the same parser, so a report
 * refused as invalid is also left out of the list.
 */
import type { BackendRequest, Route } from '../types';

export interface PlayReport {
  app: string;
  kind: 'video' | 'radio';
  item_id: string;
  source: string | null;
  installation_id: string;
}

/**
 * `source` isn't checked, so it may be absent despite its type. A body of "null" parses, then
 * throws on the first property read, and the catch turns that into null too.
 */
function parseReport(body: string): PlayReport | null {
  try {
    const report = JSON.parse(body) as Partial<PlayReport>;
    const valid =
      report.app === 'orvessa' &&
      (report.kind === 'video' || report.kind === 'radio') &&
      typeof report.item_id === 'string' &&
      report.item_id !== '' &&
      typeof report.installation_id === 'string';
    return valid ? (report as PlayReport) : null;
  } catch {
    return null;
  }
}

/** The play reports the stand-in has accepted, oldest first. */
export function acceptedPlayReports(requests: readonly BackendRequest[]): PlayReport[] {
  return requests
    .filter((request) => request.path === '/api/plays.php' && request.method === 'POST')
    .map((request) => parseReport(request.body))
    .filter((report): report is PlayReport => report !== null);
}

export const playsRoute: Route = {
  path: '/api/plays.php',
  auth: true,
  handle(request) {
    if (request.method !== 'POST') return { status: 405, json: { error: 'method_not_allowed' } };
    if (!parseReport(request.body)) return { status: 400, json: { error: 'invalid_play' } };
    return { json: { ok: true } };
  },
};
