import type { SourceSnapshot } from './types';

/** The number of catalog rows that the per-source snapshots count together. */
export function seriesRowCount(snapshots: Readonly<Record<string, SourceSnapshot>>): number {
  let total = 0;
  for (const snapshot of Object.values(snapshots)) total += snapshot.count;
  return total;
}
