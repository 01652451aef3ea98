/** BitChute: recognising its video addresses and reading the stream from its embed page. */
import { escapePattern, isHttpAddress } from '../addressText';

import { readPage, tagBodies } from './hostPages';
import { DESKTOP_USER_AGENT, hostOrigin, type ResolvedStream } from './stream';

/** The domain name that BitChute's video addresses carry. */
export const BITCHUTE_DOMAIN = 'bitchute.com';
/** The web host whose embed pages name the stream (a build setting). */
export const BITCHUTE_WEB_URL = hostOrigin(
  process.env.EXPO_PUBLIC_BITCHUTE_WEB_URL,
  'https://www.bitchute.com',
);

export const BITCHUTE_USER_AGENT = DESKTOP_USER_AGENT;

const VIDEO_ID = new RegExp(
  `${escapePattern(BITCHUTE_DOMAIN)}/(?:embed|video)/([A-Za-z0-9_-]+)`,
  'i',
);

const NO_VIDEO = 'La página de Bitchute no traía el vídeo';

/** The id of a BitChute video address, wherever in the text it stands; null when there is none. */
export function bitchuteVideoId(url: string | null | undefined): string | null {
  if (!url) return null;
  return VIDEO_ID.exec(url)?.[1] ?? null;
}

export function isBitchuteVideo(url: string | null | undefined): boolean {
  return bitchuteVideoId(url) !== null;
}

type PageSearch = (page: string) => string | null;

function scriptValue(name: string): PageSearch {
  const assignment = new RegExp(`var\\s+${name}\\s*=\\s*['"]([^'"]+)['"]`, 'i');
  return (page) => assignment.exec(page)?.[1] ?? null;
}

const SOURCE_SRC = /\ssrc=['"]([^'"]+)['"]/i;

/** The src of the first source tag that has one. */
function sourceSrc(page: string): string | null {
  for (const tag of tagBodies(page, '<source')) {
    const found = SOURCE_SRC.exec(tag.text);
    if (found) return found[1];
  }
  return null;
}

// Inside a meta tag: og:image after at least one character, then its content further on.
const OG_IMAGE_PROPERTY = /property=['"]og:image['"]/gi;
const CONTENT = /content=['"]([^'"]+)['"]/gi;

/** The content of the first meta tag in which the og:image property comes before it. */
function ogImage(page: string): string | null {
  for (const tag of tagBodies(page, '<meta')) {
    OG_IMAGE_PROPERTY.lastIndex = 1;
    if (!OG_IMAGE_PROPERTY.test(tag.text)) continue;
    CONTENT.lastIndex = OG_IMAGE_PROPERTY.lastIndex + 1;
    const found = CONTENT.exec(tag.text);
    if (found) return found[1];
  }
  return null;
}

const MEDIA_SEARCHES: readonly PageSearch[] = [
  scriptValue('media_url'),
  scriptValue('hls_url'),
  sourceSrc,
];

const POSTER_SEARCHES: readonly PageSearch[] = [scriptValue('thumbnail_url'), ogImage];

function firstMatch(page: string, searches: readonly PageSearch[]): string | null {
  for (const search of searches) {
    const found = search(page);
    if (found !== null) return found;
  }
  return null;
}

function withScheme(address: string): string {
  return address.startsWith('//') ? `https:${address}` : address;
}

/** Reads the embed page of a BitChute video and gives the media address it names. */
export async function resolveBitchuteStream(url: string): Promise<ResolvedStream> {
  const id = bitchuteVideoId(url);
  if (id === null) throw new Error(`No es un vídeo de Bitchute: ${url}`);
  const response = await fetch(`${BITCHUTE_WEB_URL}/embed/${id}`, {
    headers: { 'User-Agent': BITCHUTE_USER_AGENT, Accept: 'text/html' },
  });
  if (!response.ok) throw new Error(`Bitchute no devolvió el vídeo (${response.status})`);
  const page = await readPage(response);
  if (page === null) throw new Error(NO_VIDEO);

  const media = firstMatch(page, MEDIA_SEARCHES);
  if (media === null) throw new Error(NO_VIDEO);
  const master = withScheme(media.replace(/&amp;/g, '&'));
  // The page chooses what the player opens: nothing but a web address (no file: or content:).
  if (!isHttpAddress(master)) throw new Error(NO_VIDEO);

  const found = firstMatch(page, POSTER_SEARCHES);
  const poster = found === null ? null : withScheme(found);
  return {
    master,
    variants: [],
    // The poster reaches the player too: a web address or none.
    ...(poster !== null && isHttpAddress(poster) && { thumbnail: poster }),
    headers: { 'User-Agent': BITCHUTE_USER_AGENT },
  };
}
