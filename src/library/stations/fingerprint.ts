import type { CustomRadioRecord } from '@/core/database';

const FIELD_SEPARATOR = '\u001f';
const ROW_SEPARATOR = '\u001e';

/** cyrb53's mixing seeded with the text's length, both 32-bit halves kept: 16 hex digits. */
export function hashText(text: string): string {
  const n = text.length;
  let h1 = (0xdeadbeef ^ n) >>> 0;
  let h2 = (0x41c6ce57 ^ n) >>> 0;
  for (let i = 0; i < n; i += 1) {
    const c = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 0x9e3779b1);
    h2 = Math.imul(h2 ^ c, 0x5f356495);
  }
  const g1 = Math.imul(h1 ^ (h1 >>> 16), 0x85ebca6b) ^ Math.imul(h2 ^ (h2 >>> 13), 0xc2b2ae35);
  const g2 = Math.imul(h2 ^ (h2 >>> 16), 0x85ebca6b) ^ Math.imul(g1 ^ (g1 >>> 13), 0xc2b2ae35);
  const hex = (value: number) => (value >>> 0).toString(16).padStart(8, '0');
  return hex(g2) + hex(g1);
}

/** The user's station list as one fingerprint, independent of the order the rows were read in. */
export function fingerprintRadios(rows: readonly CustomRadioRecord[]): string {
  const text = [...rows]
    .sort((a, b) => a.id.localeCompare(b.id))
    .map((row) =>
      [
        row.id,
        row.name,
        row.url,
        row.favicon ?? '',
        row.country ?? '',
        row.tags ?? '',
        row.createdAt,
      ].join(FIELD_SEPARATOR),
    )
    .join(ROW_SEPARATOR);
  return hashText(text);
}
