/**
 * What is held in memory of the stored catalog (the summaries, the home feed's ranking fields and
 * the summaries it looked up), each with the catalog version it was read at. A module of its own
 * so that test setup can forget them before each test, as a new run would start, without loading
 * the catalog modules.
 */
export interface Held<T> {
  version: number;
  value: T;
}

export type HeldKind = 'summaries' | 'briefs' | 'summariesById';

const held = new Map<HeldKind, Held<unknown>>();

export function heldAt<T>(kind: HeldKind): Held<T> | null {
  return (held.get(kind) as Held<T> | undefined) ?? null;
}

export function hold<T>(kind: HeldKind, holding: Held<T>): void {
  held.set(kind, holding);
}

/** Forgets one kind, unless something newer is held for it by now. */
export function forgetHeld(kind: HeldKind, holding: Held<unknown>): void {
  if (held.get(kind) === holding) held.delete(kind);
}

export function forgetSummaries(): void {
  held.clear();
}
