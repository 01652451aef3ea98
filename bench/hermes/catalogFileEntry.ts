/**
 * The program of the engine bench, bundled and run as it is under Node and under the Hermes VM:
 * the catalog file step (inflate, decode, item split and parse, through the app's own reader)
 * over a file the bundle carries, then the search preparation and a typing script over the
 * entries read. Prints one line of JSON with its figures.
 */
import { gunzipPieces } from '@/core/gzip';
import type { SeriesSummary } from '@/library';
import { readCatalogItems } from '@/library/catalog/catalogItems';
import { decodeUtf8 } from '@/library/catalog/utf8';

import { keystroke, prepareSearch, TYPING } from './searchStep';

// Given by the bench before the bundle: the catalog file, in base64.
declare const CATALOG_BASE64: string;
// The Hermes VM's own output; Node has the console.
declare const print: ((line: string) => void) | undefined;
const say = typeof print === 'function' ? print : (line: string) => console.log(line);

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function bytesOfBase64(text: string): Uint8Array {
  const values = new Uint8Array(128);
  for (let i = 0; i < ALPHABET.length; i += 1) values[ALPHABET.charCodeAt(i)] = i;
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const bytes = new Uint8Array((text.length / 4) * 3 - padding);
  let at = 0;
  for (let i = 0; i < text.length; i += 4) {
    const word =
      (values[text.charCodeAt(i)] << 18) |
      (values[text.charCodeAt(i + 1)] << 12) |
      (values[text.charCodeAt(i + 2)] << 6) |
      values[text.charCodeAt(i + 3)];
    bytes[at++] = word >>> 16;
    if (at < bytes.length) bytes[at++] = (word >>> 8) & 0xff;
    if (at < bytes.length) bytes[at++] = word & 0xff;
  }
  return bytes;
}

type Entry = Partial<SeriesSummary> & { videos?: unknown[] };

/** The summary that the catalog gives of an entry, as the search tab reads it. */
function summaryOf(entry: Entry): SeriesSummary {
  return {
    id: String(entry.id),
    title: entry.title ?? null,
    type: entry.type ?? 'series',
    slug: entry.slug ?? null,
    link: entry.link ?? null,
    rawContent: entry.rawContent ?? null,
    languages: entry.languages ?? [],
    images: entry.images ?? [],
    source: entry.source ?? null,
    lastUpdated: entry.lastUpdated ?? null,
    videoCount: entry.videos?.length ?? 0,
  } as SeriesSummary;
}

function percentile(values: number[], share: number): number {
  const sorted = values.slice().sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))];
}

async function main(): Promise<void> {
  const body = bytesOfBase64(CATALOG_BASE64);
  let summaries: SeriesSummary[] = [];
  const fileStarted = Date.now();
  await readCatalogItems(body, {
    start() {
      summaries = [];
    },
    item(entry) {
      summaries.push(summaryOf(entry as Entry));
    },
  });
  const fileMs = Date.now() - fileStarted;

  // Its pieces, to tell where the time goes: inflating (with the checksum) alone, and decoding
  // the inflated bytes alone.
  let started = Date.now();
  for (const piece of gunzipPieces(body)) void piece;
  const inflateMs = Date.now() - started;
  let decodeMs = 0;
  for (const piece of gunzipPieces(body)) {
    started = Date.now();
    decodeUtf8(piece);
    decodeMs += Date.now() - started;
  }

  const prepareStarted = Date.now();
  const search = prepareSearch(summaries);
  const prepareMs = Date.now() - prepareStarted;
  // One round to warm up, then the measured ones.
  TYPING.forEach((text) => keystroke(search, text));
  const times: number[] = [];
  for (let round = 0; round < 3; round += 1) {
    for (const text of TYPING) {
      const started = Date.now();
      keystroke(search, text);
      times.push(Date.now() - started);
    }
  }
  say(
    JSON.stringify({
      entries: summaries.length,
      fileMs,
      inflateMs,
      decodeMs,
      prepareMs,
      keystrokeMedianMs: percentile(times, 0.5),
      keystrokeP95Ms: percentile(times, 0.95),
    }),
  );
}

main().catch((error: unknown) => say(`failed: ${String(error)}`));
