/**
 * The favourites backup import's reading of a file (inflate, trailer checks, UTF-8 decoding and
 * JSON parse, as `decodeSnapshot` runs them), on files at its limits: the longest block of the JS
 * thread while it runs, against the aim of about 50 ms, and its whole time, against the floor of
 * one synchronous gunzip and JSON.parse of the same file (which is one block as long as itself).
 * Prints figures; it fails only when a file is not read or refused as it should be.
 */
import { gunzipSync, gzipSync, strFromU8, strToU8 } from 'fflate';
import { performance } from 'node:perf_hooks';

import { BACKUP_MAGIC, decodeSnapshot, MAX_BACKUP_JSON_BYTES } from '@/settings/favoritesBackup';

const MB = 1024 * 1024;
const AIM_MS = 50;

function print(line: string): void {
  process.stdout.write(`${line}\n`);
}

function fileOf(text: Uint8Array): Uint8Array {
  const gzip = gzipSync(text);
  const bytes = new Uint8Array(BACKUP_MAGIC.length + gzip.length);
  bytes.set(BACKUP_MAGIC);
  bytes.set(gzip, BACKUP_MAGIC.length);
  return bytes;
}

/** A snapshot of station and video tuples, just under the inflate limit. */
function fullSnapshot(): Uint8Array {
  const station = (n: number) =>
    `["st-${n}","Radio Cristiana ${n} — Alabanza y Palabra","https://streams.example.org/${n}/live.mp3","https://logos.example.org/${n}.png","Perú","cristiana,alabanza,predicación","radio-browser","2026-03-10T08:15:30.000Z"]`;
  const video = (n: number) => `["serie-${n}","2026-03-10T08:15:30.000Z"]`;
  const parts: string[] = ['{"v":1,"app":"orvessa","t":"2026-04-05T23:59:59.999Z","vf":['];
  let length = parts[0].length;
  for (let n = 0; length < MAX_BACKUP_JSON_BYTES / 4; n += 1) {
    const piece = `${n > 0 ? ',' : ''}${video(n)}`;
    parts.push(piece);
    length += piece.length;
  }
  parts.push('],"rf":[');
  // Room for the closing brackets and the multi-byte characters of the station names.
  for (let n = 0; length < MAX_BACKUP_JSON_BYTES * 0.96; n += 1) {
    const piece = `${n > 0 ? ',' : ''}${station(n)}`;
    parts.push(piece);
    length += piece.length + 4;
  }
  parts.push(']}');
  const bytes = strToU8(parts.join(''));
  if (bytes.length > MAX_BACKUP_JSON_BYTES) throw new Error('the snapshot grew past the limit');
  return bytes;
}

/** A small file that inflates to 40 MiB of blanks after a snapshot's start: refused at the cap. */
function bomb(): Uint8Array {
  const text = new Uint8Array(40 * MB).fill(0x20);
  text.set(strToU8('{"v":1,"app":"orvessa","vf":[],"rf":[]'));
  text[text.length - 1] = '}'.charCodeAt(0);
  return text;
}

/** Runs `work` while a chain of immediates measures the gaps between event loop turns. */
async function longestBlock<T>(work: () => Promise<T>) {
  let longest = 0;
  let last = performance.now();
  let running = true;
  const tick = () => {
    const at = performance.now();
    longest = Math.max(longest, at - last);
    last = at;
    if (running) setImmediate(tick);
  };
  setImmediate(tick);
  const started = performance.now();
  try {
    const result = await work().then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    );
    return { result, total: performance.now() - started, longest };
  } finally {
    running = false;
  }
}

function floor(file: Uint8Array): number {
  const started = performance.now();
  try {
    JSON.parse(strFromU8(gunzipSync(file.subarray(BACKUP_MAGIC.length))));
  } catch {
    // The bomb is refused here too, once inflated whole.
  }
  return performance.now() - started;
}

it.each([
  ['a snapshot at the 32 MiB inflate limit', fullSnapshot, true],
  ['a small file that inflates to 40 MiB', bomb, false],
])('reads %s in short blocks', async (name, content, accepted) => {
  const text = content();
  const file = fileOf(text);
  const floorMs = floor(file);
  const run = await longestBlock(() => decodeSnapshot(file));
  print(
    `backup import, ${name} (file ${(file.length / 1024).toFixed(0)} KB, ` +
      `text ${(text.length / MB).toFixed(1)} MB): longest block ${run.longest.toFixed(0)} ms ` +
      `(aim ${AIM_MS} ms), whole ${run.total.toFixed(0)} ms ` +
      `(floor, one synchronous gunzip and parse: ${floorMs.toFixed(0)} ms)`,
  );
  expect('value' in run.result).toBe(accepted);
});
