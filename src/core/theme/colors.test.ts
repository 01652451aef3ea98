/*
 * Pins the colour arithmetic to exact texts: rounding, clamping, and what comes out for short or
 * malformed input. The contrast cases come before `legibleOn`, whose tests use `contrastRatio` and
 * `mixHex` as their measure.
 */
import { contrastRatio, legibleOn, mixHex, shadeHex, withAlpha } from './colors';

describe('shadeHex', () => {
  // The first row traced: 220 × 0.72 = 158.4 gives 9e, and 38 × 0.72 = 27.36 gives 1b. An amount
  // below -1 makes negative products, which clamp to 0.
  it.each([
    ['#DC2626', -0.28, '#9e1b1b'],
    ['#F00', -0.5, '#800000'],
    ['#ffffff', 0.2, '#ffffff'],
    ['#000000', -2, '#000000'],
    ['#ff0000', 0.5, '#ff0000'],
    // 255 × 0.5 = 127.5 rounds up
    ['#ffffff', -0.5, '#808080'],
    // the blue channel of a four-digit text is empty, a lone digit reads alone
    ['#12345', 0, '#123405'],
    ['#1234', 0, '#123400'],
  ])('%s by %p gives %s', (color, amount, expected) => {
    expect(shadeHex(color, amount)).toBe(expected);
  });
});

describe('mixHex', () => {
  // Ratios outside 0..1 clamp to the nearer end. When either text is not a colour, `from` comes
  // back exactly as written, without the lower-casing that a real mix brings.
  it.each([
    ['#000000', '#ffffff', 0.5, '#808080'],
    ['#ABCDEF', '#000000', 0, '#abcdef'],
    ['ABCDEF', '#000000', 0, '#abcdef'],
    ['#000000', '#ffffff', 2, '#ffffff'],
    ['#ffffff', '#000000', -1, '#ffffff'],
    ['#fff', '#000', 1, '#000000'],
    ['#12345', '#000000', 0.5, '#12345'],
    ['#000000', 'red', 0.5, '#000000'],
  ])('%s towards %s by %p gives %s', (from, to, ratio, expected) => {
    expect(mixHex(from, to, ratio)).toBe(expected);
  });
});

describe('withAlpha', () => {
  it.each([
    ['#DC2626', 0.12, 'rgba(220, 38, 38, 0.12)'],
    ['#fff', 1, 'rgba(255, 255, 255, 1)'],
    ['208AEF', 0.5, 'rgba(32, 138, 239, 0.5)'],
  ])('%s at %p gives %s', (color, alpha, expected) => {
    expect(withAlpha(color, alpha)).toBe(expected);
  });
});

describe('contrastRatio', () => {
  it.each([
    ['#000000', '#ffffff', 21],
    ['#ffffff', '#000000', 21],
    ['#DC2626', '#DC2626', 1],
    ['#DC2626', '#0d0202', 4.24],
    ['#DC2626', '#ffffff', 4.83],
  ])('of %s on %s is %d', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });
});

describe('legibleOn', () => {
  it('keeps a colour that already reads on the background', () => {
    expect(legibleOn('#DC2626', '#fef9f9')).toBe('#DC2626');
  });

  it.each([
    ['the default red on the dark background', '#DC2626', '#0d0202'],
    ['graphite on the dark background', '#475569', '#02080e'],
    ['the light grey on the light background', '#B0B4BA', '#ffffff'],
  ])('lifts %s to 4.5:1 and no further than needed', (_case, color, background) => {
    const lifted = legibleOn(color, background);
    expect(contrastRatio(lifted, background)).toBeGreaterThanOrEqual(4.5);
    // Halfway back to the original must fall short. The default red starts at about 4.24 and
    // passes at the second step, #e03c3c; halfway is #de3131, at about 4.47.
    expect(contrastRatio(mixHex(color, lifted, 0.5), background)).toBeLessThan(4.5);
  });
});
