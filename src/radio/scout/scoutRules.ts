/** Everything the scout takes from a page is untrusted: these rules check its shape and schemes. */

export interface ScannedStream {
  url: string;
  source: string;
}

export interface ScannedImage {
  url: string;
  kind: string;
}

export const MAX_STREAMS = 40;
export const MAX_IMAGES = 24;
export const MAX_MESSAGE_LENGTH = 200000;
export const MAX_URL_LENGTH = 2048;
const LABEL_LENGTH = 24;

const WEB_SCHEME = /^https?:\/\//i;
const UNSAFE_URL_CHARACTER = /[\s<>"']/;

// The engine behind the start page and address-bar searches is a build setting.
const SEARCH_URL = (process.env.EXPO_PUBLIC_SEARCH_URL || 'https://www.google.com').replace(
  /(?<!\/)\/+$/,
  '',
);
export const SCOUT_START_PAGE = `${SEARCH_URL}/search?q=radio+cristiana+en+vivo&hl=es`;

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

export function asHttpUrl(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const url = value.trim();
  if (url === '' || url.length > MAX_URL_LENGTH || UNSAFE_URL_CHARACTER.test(url)) return null;
  return WEB_SCHEME.test(url) ? url : null;
}

/** How much of each page text the scout keeps (the scanner cuts them alike). */
export const TEXT_LENGTHS = { site: 80, heading: 90, ogTitle: 90, title: 120 } as const;

function collapse(value: unknown, length: number): string {
  if (typeof value !== 'string') return '';
  return value.replace(/\s+/g, ' ').trim().slice(0, length);
}

export function cleanText(value: unknown): string {
  return collapse(value, LABEL_LENGTH);
}

function parseEntries<T>(
  value: unknown,
  labelKey: 'source' | 'kind',
  fallback: string,
  cap: number,
  make: (url: string, label: string) => T,
): T[] {
  if (!Array.isArray(value)) return [];
  const taken = new Set<string>();
  const entries: T[] = [];
  for (const element of value) {
    if (entries.length >= cap) break;
    if (!isRecord(element)) continue;
    const url = asHttpUrl(element.url);
    if (url === null || taken.has(url)) continue;
    taken.add(url);
    entries.push(make(url, cleanText(element[labelKey]) || fallback));
  }
  return entries;
}

export function parseStreams(value: unknown): ScannedStream[] {
  return parseEntries(value, 'source', 'pagina', MAX_STREAMS, (url, source) => ({ url, source }));
}

export function parseImages(value: unknown): ScannedImage[] {
  return parseEntries(value, 'kind', 'imagen', MAX_IMAGES, (url, kind) => ({ url, kind }));
}

const GENERIC_HEADINGS = new Set([
  'inicio',
  'home',
  'portada',
  'start',
  'welcome',
  'radio en vivo',
]);
const HOME_PREFIX = /^(inicio|home|portada)\s*[-|–—]\s*/i;
const SEPARATORS = ['-', '|', '–', '—'];

/** The text without a separator and the blanks around it at its end; null when it ends in none. */
function withoutEndSeparator(text: string): string | null {
  const end = text.trimEnd();
  return SEPARATORS.includes(end.slice(-1)) ? end.slice(0, -1).trimEnd() : null;
}

/** The station's name from the page's texts: a real heading first, without home words or site name. */
export function pickName(payload: Record<string, unknown>): string {
  const site = collapse(payload.site, TEXT_LENGTHS.site);
  let heading = collapse(payload.heading, TEXT_LENGTHS.heading);
  const ogTitle = collapse(payload.ogTitle, TEXT_LENGTHS.ogTitle);
  const title = collapse(payload.title, TEXT_LENGTHS.title);
  if (GENERIC_HEADINGS.has(heading.toLowerCase())) heading = '';
  let name = (heading || ogTitle || title).replace(HOME_PREFIX, '').trim();
  if (site !== '' && name.toLowerCase().endsWith(site.toLowerCase())) {
    const before = name.slice(0, name.length - site.length);
    const stripped = withoutEndSeparator(before);
    if (stripped !== null) name = stripped.trim();
  }
  return name.slice(0, 90);
}

const DOMAIN_LIKE = /^[\w-]+(?:\.[\w-]+)+(?:\/.*)?$/s;

/** What the address bar loads: an address as typed, a bare domain over https, else a search. */
export function addressTarget(text: string): string | null {
  const typed = text.trim();
  if (typed === '') return null;
  if (WEB_SCHEME.test(typed)) return typed;
  if (DOMAIN_LIKE.test(typed)) return `https://${typed}`;
  return `${SEARCH_URL}/search?q=${encodeURIComponent(typed)}&hl=es`;
}

/** "https://www.Radio.com:8080/x" → "Radio.com:8080"; "" without a web scheme. */
export function hostOf(address: string): string {
  const found = /^https?:\/\/([^/?#]*)/i.exec(address);
  return found ? found[1].replace(/^www\./i, '') : '';
}

const LOADABLE = /^(?:about:|data:|https?:\/\/)/i;

/**
 * Whether the web view may load `url`. Every other scheme (intent:, tel:, the app's own links…)
 * is refused here and never handed on to the system, so a page cannot launch apps by itself.
 */
export function allowsNavigation(url: string | undefined): boolean {
  return !url || LOADABLE.test(url);
}
