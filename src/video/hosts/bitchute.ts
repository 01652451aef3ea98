/** BitChute: recognising its video addresses and reading the stream from its embed page. */
import { escapePattern, isHttpAddress } from '../addressText';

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

const scriptValue = (name: string) => new RegExp(`var\\s+${name}\\s*=\\s*['"]([^'"]+)['"]`, 'i');

const MEDIA_SEARCHES = [
  scriptValue('media_url'),
  scriptValue('hls_url'),
  /<source[^>]*?\ssrc=['"]([^'"]+)['"]/i,
];

const POSTER_SEARCHES = [
  scriptValue('thumbnail_url'),
  /<meta[^>]+property=['"]og:image['"][^>]+content=['"]([^'"]+)['"]/i,
];

function firstMatch(page: string, searches: readonly RegExp[]): string | null {
  for (const search of searches) {
    const found = search.exec(page);
    if (found) return found[1];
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
  const page = await response.text();

  const media = firstMatch(page, MEDIA_SEARCHES);
  if (media === null) throw new Error(NO_VIDEO);
  const master = withScheme(media.replace(/&amp;/g, '&'));
  // The page chooses what the player opens: nothing but a web address (no file: or content:).
  if (!isHttpAddress(master)) throw new Error(NO_VIDEO);

  const poster = firstMatch(page, POSTER_SEARCHES);
  return {
    master,
    variants: [],
    ...(poster !== null && { thumbnail: withScheme(poster) }),
    headers: { 'User-Agent': BITCHUTE_USER_AGENT },
  };
}
