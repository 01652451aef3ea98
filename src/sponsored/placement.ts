/**
 * Where sponsored items go among the rows of a list or the cards of a rail. Higher priority means
 * an earlier first ad, shorter gaps and fewer rows needed before an ad shows between rows.
 */

export type AdPriority = 1 | 2 | 3;

export interface AdPlacementRule {
  /** The row before which the first ad of a list goes. */
  firstSlot: number;
  /** Rows from the previous ad's slot to this ad's slot. */
  gap: number;
  /** The fewest rows a list needs for an ad of this priority to go between its rows. */
  minRows: number;
}

/** An item and the index of the passed-in row it goes before; the row count means "after the last". */
export interface AdSlot<T> {
  index: number;
  item: T;
}

export const AD_PLACEMENT: Readonly<Record<AdPriority, AdPlacementRule>> = {
  3: { firstSlot: 3, gap: 8, minRows: 7 },
  2: { firstSlot: 5, gap: 12, minRows: 9 },
  1: { firstSlot: 8, gap: 18, minRows: 12 },
};

const RAIL_FIRST_SLOT: Readonly<Record<AdPriority, number>> = { 3: 1, 2: 2, 1: 3 };
const RAIL_GAP = 4;

/** 2 and 3 stay; anything else (1, 0, 4, a text, nothing) is 1. */
export function normalizePriority(value: unknown): AdPriority {
  return value === 2 || value === 3 ? value : 1;
}

export function adPlacementRule(priority: unknown): AdPlacementRule {
  return AD_PLACEMENT[normalizePriority(priority)];
}

/** Highest priority first; items of equal priority keep their given order. */
function byPriority<T>(items: readonly T[], priorityOf: (item: T) => unknown) {
  return items
    .map((item, order) => ({ item, order, priority: normalizePriority(priorityOf(item)) }))
    .sort((a, b) => b.priority - a.priority || a.order - b.order);
}

export function priorityAdSlots<T>(
  rowCount: number,
  items: readonly T[],
  priorityOf: (item: T) => unknown,
): AdSlot<T>[] {
  if (rowCount <= 0 || items.length === 0) return [];
  const placed: AdSlot<T>[] = [];
  const aside: AdSlot<T>[] = [];
  let last: number | null = null;
  for (const { item, priority } of byPriority(items, priorityOf)) {
    const rule = AD_PLACEMENT[priority];
    const slot: number = last === null ? rule.firstSlot : last + rule.gap;
    if (rowCount >= rule.minRows && slot <= rowCount - 3) {
      placed.push({ index: slot, item });
      last = slot;
    } else {
      aside.push({ index: rowCount, item });
    }
  }
  return [...placed, ...aside];
}

export function railAdSlots<T>(
  count: number,
  items: readonly T[],
  priorityOf: (item: T) => unknown,
): AdSlot<T>[] {
  const placed: AdSlot<T>[] = [];
  const aside: AdSlot<T>[] = [];
  let last: number | null = null;
  for (const { item, priority } of byPriority(items, priorityOf)) {
    const slot: number = last === null ? RAIL_FIRST_SLOT[priority] : last + RAIL_GAP;
    if (slot <= count - 2) {
      placed.push({ index: slot, item });
      last = slot;
    } else {
      aside.push({ index: count, item });
    }
  }
  return [...placed, ...aside];
}

/** The card index of a rail's first ad, never behind the last card; null below 3 cards. */
export function railAdIndex(count: number, priority: unknown): number | null {
  if (count < 3) return null;
  return Math.min(RAIL_FIRST_SLOT[normalizePriority(priority)], count - 2);
}

/** Inserts from the last slot down, so each index stays relative to the passed-in rows. */
export function insertAtSlots<R, T>(
  rows: readonly R[],
  slots: readonly AdSlot<T>[],
  toRow: (item: T) => R,
): R[] {
  const result = [...rows];
  for (let i = slots.length - 1; i >= 0; i -= 1) {
    result.splice(slots[i].index, 0, toRow(slots[i].item));
  }
  return result;
}

export function interleaveSponsored<R, T>(
  rows: R[],
  ads: readonly T[],
  priorityOf: (item: T) => unknown,
  toRow: (item: T) => R,
): R[] {
  const slots = priorityAdSlots(rows.length, ads, priorityOf);
  return slots.length === 0 ? rows : insertAtSlots(rows, slots, toRow);
}
