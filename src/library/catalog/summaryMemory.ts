/**
 * The catalog summaries held in memory, with the catalog version they were read at. A module of
 * its own so that test setup can forget them before each test, as a new run would start, without
 * loading the catalog modules.
 */
export interface HeldSummaries<T> {
  version: number;
  list: Promise<T[]>;
}

let held: HeldSummaries<unknown> | null = null;

export function heldSummaries<T>(): HeldSummaries<T> | null {
  return held as HeldSummaries<T> | null;
}

export function holdSummaries<T>(summaries: HeldSummaries<T> | null): void {
  held = summaries;
}

export function forgetSummaries(): void {
  held = null;
}
