import type { Route } from '../types';
import { acceptedPlayReports } from './plays';

// Popularity from the play reports this stand-in received: every report counts for the month and
// the week; the score is the plays of the asked window.
export const popularRoute: Route = {
  path: '/api/popular.php',
  auth: true,
  handle(request, backend) {
    const { query } = request;
    if (query.get('app') !== 'orvessa') return { status: 400, json: { error: 'unknown_app' } };
    const kind = query.get('kind');
    if (kind !== 'video' && kind !== 'radio')
      return { status: 400, json: { error: 'unknown_kind' } };
    const limit = Number(query.get('limit') ?? '50');
    const plays = new Map<string, number>();
    for (const report of acceptedPlayReports(backend.requests)) {
      if (report.kind === kind) plays.set(report.item_id, (plays.get(report.item_id) ?? 0) + 1);
    }
    const items = [...plays]
      .map(([itemId, count]) => ({
        item_id: itemId,
        score: count,
        month_plays: count,
        week_plays: count,
      }))
      .sort((a, b) => b.score - a.score)
      .slice(0, Number.isFinite(limit) && limit > 0 ? limit : 50);
    return { json: { items } };
  },
};
