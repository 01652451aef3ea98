/**
 * Catalog files damaged on the way, for the download's failure paths: cut short, or gzip with one
 * byte of the compressed data changed in a way the decompressor alone does not notice.
 */
import { gunzipSync, strFromU8 } from 'fflate';
import { gzipSync } from 'node:zlib';

/** The first half of the file, as a connection that ended early leaves it. */
export function truncated(file: Buffer): Buffer {
  return file.subarray(0, Math.floor(file.length / 2));
}

function isStorableItem(item: unknown): boolean {
  const { id, source } = (item ?? {}) as { id?: unknown; source?: unknown };
  return typeof id === 'string' && typeof source === 'string' && source !== '';
}

/**
 * Whether inflating `file` without checking its trailer gives a catalog other than `text` whose
 * items could all be stored.
 */
function inflatesToAnotherCatalog(file: Uint8Array, text: string): boolean {
  try {
    const inflated = strFromU8(gunzipSync(file));
    if (inflated === text) return false;
    const items: unknown = (JSON.parse(inflated) as { items?: unknown }).items;
    return Array.isArray(items) && items.length > 0 && items.every(isStorableItem);
  } catch {
    return false;
  }
}

/**
 * The gzip file of `text` with one byte of its compressed data changed so that it still inflates
 * to a catalog that could be stored, only a different one: found by trying each byte and bit in turn.
 */
export function gzipWithOneByteChanged(text: string): Buffer {
  const file = gzipSync(Buffer.from(text, 'utf8'));
  // The compressed data lies between the 10-byte header and the 8-byte trailer.
  for (let at = 10; at < file.length - 8; at += 1) {
    for (let bit = 0; bit < 8; bit += 1) {
      const damaged = Buffer.from(file);
      damaged[at] ^= 1 << bit;
      if (inflatesToAnotherCatalog(damaged, text)) return damaged;
    }
  }
  throw new Error('no single-byte change of this file still inflates to a catalog');
}
