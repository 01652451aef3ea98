/** OK.ru: recognising its video addresses and reading the HLS master playlist its page names. */
import { escapePattern, isHttpAddress } from '../addressText';

import { readPage, tagBodies } from './hostPages';
import { DESKTOP_USER_AGENT, hostOrigin, type ResolvedStream, type StreamVariant } from './stream';

/** The domain name that OK.ru's video addresses carry. */
export const OKRU_DOMAIN = 'ok.ru';
/** The web host whose video pages name the manifest (a build setting). */
export const OKRU_WEB_URL = hostOrigin(process.env.EXPO_PUBLIC_OKRU_WEB_URL, 'https://ok.ru');
/** The site root, sent as the Referer: the stream servers want it. */
export const OKRU_SITE_ROOT = `${OKRU_WEB_URL}/`;

export const OKRU_USER_AGENT = DESKTOP_USER_AGENT;

const VIDEO_ID = new RegExp(`${escapePattern(OKRU_DOMAIN)}/(?:video|videoembed)/(\\d+)`, 'i');

const NO_MANIFEST = 'La página de OK.ru no traía el manifiesto del vídeo';

/** The numeric id of an OK.ru video address, wherever in the text it stands; else null. */
export function okruVideoId(url: string | null | undefined): string | null {
  if (!url) return null;
  return VIDEO_ID.exec(url)?.[1] ?? null;
}

export function isOkruVideo(url: string | null | undefined): boolean {
  return okruVideoId(url) !== null;
}

/** Decodes the five entities of an attribute value; "&amp;" goes last, so only once. */
function decodeEntities(text: string): string {
  return text
    .replace(/&quot;/g, '"')
    .replace(/&#0?39;/g, "'")
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');
}

function member(value: unknown, name: string): unknown {
  return typeof value === 'object' && value !== null
    ? (value as Record<string, unknown>)[name]
    : undefined;
}

/** The HLS manifest address in the page's player options, or null. */
function manifestFrom(page: string): string | null {
  const options = /data-options="([^"]*)"/.exec(page)?.[1];
  if (!options) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(decodeEntities(options));
  } catch {
    return null;
  }
  const manifest = member(member(member(parsed, 'flashvars'), 'metadata'), 'hlsManifestUrl');
  return typeof manifest === 'string' && manifest !== '' ? manifest : null;
}

// Inside a meta tag, after at least one character: the attribute that names og:image.
const NAMES_OG_IMAGE = /(?:property|name)=['"]og:image['"]/gi;
const CONTENT = /content=(?:'([^']+)'|"([^"]+)")/i;

/** The poster address of the first closed meta tag that names og:image, if it has content. */
function previewFrom(page: string): string | undefined {
  for (const tag of tagBodies(page, '<meta')) {
    if (!tag.closed) return undefined;
    NAMES_OG_IMAGE.lastIndex = 1;
    if (!NAMES_OG_IMAGE.test(tag.text)) continue;
    const content = CONTENT.exec(tag.text);
    if (!content) return undefined;
    return (content[1] ?? content[2]).replace(/&amp;/g, '&');
  }
  return undefined;
}

/** The text right after the first `name` in a tag line, when it starts with `value`. */
function attribute(line: string, name: string, value: RegExp): RegExpExecArray | null {
  const at = line.indexOf(name);
  return at < 0 ? null : value.exec(line.slice(at + name.length));
}

/** The absolute, web-only address of a playlist URI; null when it is neither. */
function variantUrl(uri: string, masterUrl: string): string | null {
  if (isHttpAddress(uri)) return uri;
  try {
    const resolved = new URL(uri, masterUrl).href;
    return isHttpAddress(resolved) ? resolved : null;
  } catch {
    return null;
  }
}

function variantOf(tag: string, url: string): StreamVariant {
  const variant: StreamVariant = {
    quality: attribute(tag, 'QUALITY=', /^[a-z\d]+/i)?.[0] ?? 'auto',
    url,
  };
  const resolution = attribute(tag, 'RESOLUTION=', /^(\d+)x(\d+)/);
  if (resolution) {
    variant.width = Number(resolution[1]);
    variant.height = Number(resolution[2]);
  }
  const bandwidth = Number(attribute(tag, 'BANDWIDTH=', /^\d+/)?.[0] ?? 0);
  if (bandwidth > 0) variant.bandwidth = bandwidth;
  return variant;
}

/** The renditions a master playlist lists, in ascending bandwidth (absent counts as 0). */
function parseMaster(text: string, masterUrl: string): StreamVariant[] {
  const lines = text.split('\n').map((line) => line.trim());
  const variants: StreamVariant[] = [];
  lines.forEach((line, index) => {
    if (!line.startsWith('#EXT-X-STREAM-INF')) return;
    const uri = lines[index + 1];
    if (!uri || uri.startsWith('#')) return;
    const url = variantUrl(uri, masterUrl);
    if (url !== null) variants.push(variantOf(line, url));
  });
  // Array sorting is stable: equal bandwidths keep their playlist order.
  return variants.sort((a, b) => (a.bandwidth ?? 0) - (b.bandwidth ?? 0));
}

/** Reads an OK.ru video page, then its HLS master playlist. */
export async function resolveOkruStream(url: string): Promise<ResolvedStream> {
  const id = okruVideoId(url);
  if (id === null) throw new Error(`No es un vídeo de OK.ru: ${url}`);
  const pageResponse = await fetch(`${OKRU_WEB_URL}/video/${id}`, {
    headers: { 'User-Agent': OKRU_USER_AGENT, Referer: OKRU_SITE_ROOT },
  });
  if (!pageResponse.ok) throw new Error(`OK.ru no devolvió la página (${pageResponse.status})`);
  const page = await readPage(pageResponse);
  if (page === null) throw new Error(NO_MANIFEST);

  const manifest = manifestFrom(page);
  // The page chooses what is fetched and played: nothing but a web address.
  if (manifest === null || !isHttpAddress(manifest)) throw new Error(NO_MANIFEST);
  const manifestResponse = await fetch(manifest, { headers: { 'User-Agent': OKRU_USER_AGENT } });
  if (!manifestResponse.ok) {
    throw new Error(`El manifiesto de OK.ru respondió ${manifestResponse.status}`);
  }
  const playlist = await readPage(manifestResponse);
  if (playlist === null) throw new Error(NO_MANIFEST);

  const preview = previewFrom(page);
  // The poster reaches the player too: a web address or none.
  const thumbnail = preview !== undefined && isHttpAddress(preview) ? preview : undefined;
  return {
    master: manifest,
    variants: parseMaster(playlist, manifest),
    ...(thumbnail !== undefined && { thumbnail }),
    headers: { 'User-Agent': OKRU_USER_AGENT, Referer: OKRU_SITE_ROOT },
  };
}
