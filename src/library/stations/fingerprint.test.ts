/*
 * Checks that the fingerprint of a station list is stable where it must be and sensitive where it
 * must be: a known text gives a known hash, read order makes no difference, and a change in a
 * stored field shows. The cases vary two fixed rows, listed with the later id first.
 */
import type { CustomRadioRecord } from '@/core/database';

import { fingerprintRadios, hashText } from './fingerprint';

const rows: CustomRadioRecord[] = [
  {
    id: 'custom-b',
    name: 'Beta',
    url: 'https://beta.example.org',
    favicon: null,
    country: 'Chile',
    tags: 'fe',
    createdAt: '2026-12-02T10:00:00.000Z',
  },
  {
    id: 'custom-a',
    name: 'Alfa',
    url: 'https://alfa.example.org',
    favicon: 'https://alfa.example.org/logo.png',
    country: null,
    tags: null,
    createdAt: '2026-12-01T10:00:00.000Z',
  },
];

describe('the station list fingerprint', () => {
  it.each([
    ['abc', '9bd099588f6f1534'],
    ['', hashText('')],
  ])('hashes %p to 16 hex digits (%s)', (text, expected) => {
    expect(hashText(text)).toBe(expected);
    expect(hashText(text)).toMatch(/^[0-9a-f]{16}$/);
  });

  it('does not depend on the order the rows were read in', () => {
    expect(fingerprintRadios(rows)).toBe(fingerprintRadios([...rows].reverse()));
  });

  it.each([
    ['name', { name: 'Beta FM' }],
    ['logo', { favicon: 'https://beta.example.org/l.png' }],
    ['country', { country: null }],
    ['tags text', { tags: 'fe,paz' }],
    ['creation time', { createdAt: '2026-12-02T10:00:00.001Z' }],
  ])('changes with the %s', (_field, change) => {
    // Only the first row differs, by one field at a time, down to a single millisecond of creation
    // time.
    const changed = [{ ...rows[0], ...change }, rows[1]];
    expect(fingerprintRadios(changed)).not.toBe(fingerprintRadios(rows));
  });
});
