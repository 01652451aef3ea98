/*
 * Checks the slot arithmetic for lists and rails with small named ads, then the insertion that
 * turns slots into rows. Slot indexes refer to the rows passed in, so the tables compare them
 * before insertion and separate tests compare the finished sequence. An index equal to the row
 * count means the ad goes after the last row.
 */
import {
  insertAtSlots,
  interleaveSponsored,
  normalizePriority,
  priorityAdSlots,
  railAdIndex,
  railAdSlots,
} from './placement';

/**
 * `priority` is unknown so that tests can pass 7 or leave it out, as the placement functions
 * accept any value.
 */
interface Ad {
  name: string;
  priority?: unknown;
}

const ad = (name: string, priority?: unknown): Ad => ({ name, priority });
const priorityOf = (item: Ad) => item.priority;
/**
 * Each name carries its original index, so a shifted or lost row shows in the result.
 */
const rows = (count: number) => Array.from({ length: count }, (_, i) => `row${i}`);
const slotsOf = (slots: { index: number; item: Ad }[]) =>
  slots.map((slot) => [slot.item.name, slot.index]);

describe('normalizePriority', () => {
  it.each([
    [3, 3],
    [2, 2],
    [1, 1],
    [0, 1],
    [4, 1],
    [7, 1],
    ['3', 1],
    [undefined, 1],
    [Number.NaN, 1],
  ])('%p gives %p', (value, expected) => {
    expect(normalizePriority(value)).toBe(expected);
  });
});

describe('priorityAdSlots', () => {
  // In the 30-row case B takes 3, D 3 + 8 = 11 and C 11 + 12 = 23; A would need 41, beyond the
  // limit of 30 - 3 = 27, so it goes to 30. With 11 rows, slot 8 is within the limit, but priority
  // 1 needs 12 rows.
  it.each<[string, number, Ad[], [string, number][]]>([
    [
      '30 rows walk B, D, C and put A after the last row',
      30,
      [ad('A', 1), ad('B', 3), ad('C', 2), ad('D', 3)],
      [
        ['B', 3],
        ['D', 11],
        ['C', 23],
        ['A', 30],
      ],
    ],
    [
      '8 rows take priority 3 but not 2',
      8,
      [ad('low', 2), ad('high', 3)],
      [
        ['high', 3],
        ['low', 8],
      ],
    ],
    ['6 rows take no ad between rows', 6, [ad('high', 3)], [['high', 6]]],
    ['12 rows place priority 1 before row 8', 12, [ad('low', 1)], [['low', 8]]],
    ['11 rows put priority 1 after the last row', 11, [ad('low', 1)], [['low', 11]]],
    [
      '20 rows and three priority-3 ads',
      20,
      [ad('a', 3), ad('b', 3), ad('c', 3)],
      [
        ['a', 3],
        ['b', 11],
        ['c', 20],
      ],
    ],
    [
      'a priority of 7 or none counts as 1, also in the order',
      30,
      [ad('x', 7), ad('y'), ad('z', 2)],
      [
        ['z', 5],
        ['x', 23],
        ['y', 30],
      ],
    ],
  ])('%s', (_name, rowCount, items, expected) => {
    expect(slotsOf(priorityAdSlots(rowCount, items, priorityOf))).toEqual(expected);
  });

  it('gives nothing for no rows or no items', () => {
    expect(priorityAdSlots(0, [ad('a', 3)], priorityOf)).toEqual([]);
    // A negative count is treated like 0, so no slot gets a negative index.
    expect(priorityAdSlots(-4, [ad('a', 3)], priorityOf)).toEqual([]);
    expect(priorityAdSlots(30, [], priorityOf)).toEqual([]);
  });
});

describe('interleaveSponsored', () => {
  it('builds the 34 rows of the 30-row example', () => {
    const ads = [ad('A', 1), ad('B', 3), ad('C', 2), ad('D', 3)];
    const result = interleaveSponsored(rows(30), ads, priorityOf, (item) => item.name);
    expect(result).toEqual([
      ...rows(30).slice(0, 3),
      'B',
      ...rows(30).slice(3, 11),
      'D',
      ...rows(30).slice(11, 23),
      'C',
      ...rows(30).slice(23),
      'A',
    ]);
  });

  // `toBe` checks identity: the caller gets its own array back, not a copy.
  it('gives the very same rows back when nothing is placed', () => {
    const empty: string[] = [];
    expect(interleaveSponsored(empty, [ad('a', 3)], priorityOf, (item) => item.name)).toBe(empty);
    const some = rows(5);
    expect(interleaveSponsored(some, [], priorityOf, (item) => item.name)).toBe(some);
  });

  // Six rows are too few for any priority, so all three ads share index 6. Inserting from the last
  // slot down puts c in first, then a and b before it, which keeps the walk order.
  it('keeps the ads put aside in walk order after the last row', () => {
    const result = interleaveSponsored(
      rows(6),
      [ad('a', 1), ad('b', 3), ad('c', 1)],
      priorityOf,
      (item) => item.name,
    );
    expect(result.slice(6)).toEqual(['b', 'a', 'c']);
  });
});

describe('rails', () => {
  // A rail has one gap of 4 for every priority and a limit of count - 2. With 10 cards Y takes 1
  // and X 1 + 4 = 5; with 3 cards the limit is 1, which only priority 3 meets. Unlike a list, an
  // empty rail still returns its ads.
  it.each<[string, number, Ad[], [string, number][]]>([
    [
      '10 cards with X(2) and Y(3)',
      10,
      [ad('X', 2), ad('Y', 3)],
      [
        ['Y', 1],
        ['X', 5],
      ],
    ],
    [
      '2 cards put every ad after the last card',
      2,
      [ad('a', 3), ad('b', 1)],
      [
        ['a', 2],
        ['b', 2],
      ],
    ],
    [
      '3 cards place priority 3 only',
      3,
      [ad('mid', 2), ad('high', 3)],
      [
        ['high', 1],
        ['mid', 3],
      ],
    ],
    ['3 cards put a lone priority 1 after the last card', 3, [ad('low', 1)], [['low', 3]]],
    [
      '0 cards give every ad the index 0',
      0,
      [ad('a', 3), ad('b', 2)],
      [
        ['a', 0],
        ['b', 0],
      ],
    ],
  ])('%s', (_name, count, items, expected) => {
    expect(slotsOf(railAdSlots(count, items, priorityOf))).toEqual(expected);
  });

  // X has index 5 among the original cards but lands at position 6, since Y was inserted before
  // it.
  it('reads card 0, Y, cards 1 to 4, X, cards 5 to 9 once inserted', () => {
    const cards = rows(10);
    const slots = railAdSlots(10, [ad('X', 2), ad('Y', 3)], priorityOf);
    expect(insertAtSlots(cards, slots, (item) => item.name)).toEqual([
      'row0',
      'Y',
      ...cards.slice(1, 5),
      'X',
      ...cards.slice(5),
    ]);
  });

  // Here the slot is pulled back to count - 2 instead of moving behind the last card: 3 cards at
  // priority 1 give min(3, 1) = 1, where `railAdSlots` gives 3.
  it.each([
    [5, 1, 3],
    [3, 1, 1],
    [3, 3, 1],
    [10, 2, 2],
    [2, 3, null],
    [0, 1, null],
  ])('railAdIndex(%p, %p) is %p', (count, priority, expected) => {
    expect(railAdIndex(count, priority)).toBe(expected);
  });
});
