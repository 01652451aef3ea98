/*
 * Checks the page's measures with plain numbers, mostly at the values where a result changes.
 */
import { coverFrame, isRowVisible, rowLayout, stickyFade, stickyThreshold } from './seriesLayout';

// 240 - 84 = 156; from a header of 124 downwards the minimum of 40 holds.
test.each([
  [240, 156],
  [300, 216],
  [124, 40],
  [60, 40],
])('a header of %i gives the sticky threshold %i', (header, threshold) => {
  expect(stickyThreshold(header)).toBe(threshold);
});

test('the sticky bar fades in between threshold − 40 and threshold − 4', () => {
  expect(stickyFade(240)).toEqual([116, 152]);
});

// Null counts as upright, and 1.2 itself already as landscape.
test.each([
  [null, 212],
  [1.19, 212],
  [1.2, 85],
  [16 / 9, 85],
])('a cover ratio of %p gives a frame %i high', (ratio, height) => {
  expect(coverFrame(ratio)).toEqual({ width: 150, height });
});

test('row i lies at the header height plus 78 × i', () => {
  expect(rowLayout(300, 4)).toEqual({ length: 78, offset: 612, index: 4 });
});

describe('the last watched row’s visibility', () => {
  // Both edges are strict: 481 + 500 = 981 just passes the top at 980, while an offset of 1058
  // equals the bottom and shows nothing.
  const row = { headerHeight: 200, viewportHeight: 500, index: 10 }; // top 980, bottom 1058
  test.each([
    ['unmeasured area', { ...row, viewportHeight: 0 }, 0, true],
    ['no row', { ...row, index: -1 }, 0, true],
    ['below the screen', row, 0, false],
    ['just entering at the bottom', row, 481, true],
    ['on screen', row, 900, true],
    ['just gone above', row, 1058, false],
  ])('%s', (_, watched, offset, visible) => {
    expect(isRowVisible(watched, offset)).toBe(visible);
  });
});
