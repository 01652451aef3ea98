/**
 * Reading the hosts' pages and playlists: bounded in size, and searched tag by tag so that no
 * search runs over the rest of the page for every unclosed tag.
 */
import { escapePattern } from '../addressText';

/** Far above any real video page or playlist; a body past it is no page of the host's. */
export const MAX_PAGE_BYTES = 4 * 1024 * 1024;

/**
 * The body as text, or null when it is longer than `limit` bytes. A streamed body is read only up
 * to the limit; a body the platform hands over whole (React Native's fetch) is measured in UTF-16
 * units, which are never more than its UTF-8 bytes.
 */
export async function readPage(response: Response, limit = MAX_PAGE_BYTES): Promise<string | null> {
  const declared = Number(response.headers.get('content-length'));
  if (Number.isFinite(declared) && declared > limit) {
    await response.body?.cancel().catch(() => undefined);
    return null;
  }
  const reader = response.body?.getReader();
  if (!reader) {
    const text = await response.text();
    return text.length > limit ? null : text;
  }
  const decoder = new TextDecoder();
  const pieces: string[] = [];
  let read = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    read += value.byteLength;
    if (read > limit) {
      await reader.cancel().catch(() => undefined);
      return null;
    }
    pieces.push(decoder.decode(value, { stream: true }));
  }
  pieces.push(decoder.decode());
  return pieces.join('');
}

/** One tag of a page: what stands between its opening and the next ">". */
export interface TagBody {
  text: string;
  /** Whether a ">" closes it; an unclosed tag runs to the page's end. */
  closed: boolean;
}

/**
 * Every tag that begins with `opening` (no regard to case), in page order. A search from an
 * opening inside an earlier tag's text would only see the end of that same text, so the next
 * opening is looked for after the tag's ">": each character is looked at a bounded number of times.
 */
export function* tagBodies(page: string, opening: string): Generator<TagBody> {
  const openings = new RegExp(escapePattern(opening), 'gi');
  for (;;) {
    const found = openings.exec(page);
    if (!found) return;
    const start = found.index + opening.length;
    const end = page.indexOf('>', start);
    yield { text: page.slice(start, end < 0 ? page.length : end), closed: end >= 0 };
    if (end < 0) return;
    openings.lastIndex = end + 1;
  }
}
