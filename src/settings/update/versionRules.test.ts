/*
 * Tables of inputs and results for the two pure rules behind the update offer: which version
 * counts as newer, and which addresses are accepted.
 */
import { isHttpUrl, isVersionNewer } from './versionRules';

describe('isVersionNewer', () => {
  // In the first row the second groups decide: 10 has more digits than 9, so 1.10 is newer. The
  // last numeric row has 20 digits, beyond what a JavaScript number holds exactly.
  it.each([
    ['1.10', '1.9', true],
    ['1.9', '1.10', false],
    ['1.2', '1.2.0', false],
    ['1.2.1', '1.2', true],
    ['1.02', '1.2', false],
    ['V2.1', '2.0.9', true],
    [' 1.3 ', '1.2', true],
    ['1.2.0-beta', '1.2.0', true],
    // Not numeric: any textual difference is offered, even an older release.
    ['1.0-rc', '2.0', true],
    ['ABC', 'abc', false],
    ['vv2', 'v2', true],
    ['2.0', '2.0', false],
    ['1..2', '1.2', true],
    ['+1.2', '1.2', true],
    ['12345678901234567891', '12345678901234567890', true],
  ])('(%j, %j) is %s', (candidate, current, expected) => {
    expect(isVersionNewer(candidate, current)).toBe(expected);
  });
});

describe('isHttpUrl', () => {
  it.each([
    ['https://example.org/app', true],
    ['HTTP://EXAMPLE.ORG', true],
    ['https://x', true],
    ['https://', false],
    ['https://exa mple.org', false],
    ['market://details?id=x', false],
    ['ftp://example.org', false],
    [' https://example.org', false],
  ])('%j is %s', (text, expected) => {
    expect(isHttpUrl(text)).toBe(expected);
  });
});
