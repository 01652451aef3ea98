/** The web viewer's address rules: what loads, what shows in the bar, and what is shared. */
import { LINK_URL } from '@/core/backend';
import type { VideoEntry } from '@/library';
import { isVideoUrl } from '@/library';

import { isHttpAddress } from '../addressText';
import { bitchuteVideoId } from '../hosts/bitchute';
import { okruVideoId } from '../hosts/okru';

/** The public sites a video page form points to, whatever the build reads the pages from. */
const OKRU_PUBLIC = 'https://ok.ru';
const BITCHUTE_PUBLIC = 'https://www.bitchute.com';

/**
 * The viewer's address as the web view may open it: only an http or https address; anything else
 * (a "javascript:" address above all, which would run in the page shown) counts as none.
 */
export function checkedAddress(url: string): string {
  return isHttpAddress(url) ? url : '';
}

/** A host's public video page for an address naming one of its videos, else the address. */
export function publicPageForm(address: string): string {
  const okru = okruVideoId(address);
  if (okru !== null) return `${OKRU_PUBLIC}/video/${okru}`;
  const bitchute = bitchuteVideoId(address);
  if (bitchute !== null) return `${BITCHUTE_PUBLIC}/video/${bitchute}/`;
  return address;
}

/** The public link of the video that plays, or that the viewer's address names; else null. */
export function videoLink(activeVideo: VideoEntry | undefined, url: string): string | null {
  const playing = activeVideo?.url || activeVideo?.embedUrl;
  if (playing) return publicPageForm(playing);
  return isVideoUrl(url) ? publicPageForm(url) : null;
}

/** The title a share carries: the playing video's, else the viewer's, else the fallback. */
export function shareTitle(
  activeVideo: VideoEntry | undefined,
  title: string,
  fallback: string,
): string {
  return activeVideo?.title || title || fallback;
}

export function shareLabelKey(link: string | null): 'web.shareVideo' | 'web.shareEntry' {
  return link !== null ? 'web.shareVideo' : 'web.shareEntry';
}

/** The address without its "http://" or "https://" (any case); whole when nothing would remain. */
export function withoutScheme(address: string): string {
  const rest = address.replace(/^https?:\/\//i, '');
  return rest === '' ? address : rest;
}

/** The text in the bar: the playing video or the title over the app's view, else the page. */
export function addressText(options: {
  optimized: boolean;
  link: string | null;
  title: string;
  url: string;
  current: string;
}): string {
  const { optimized, link, title, url, current } = options;
  if (!optimized) return withoutScheme(current);
  if (link !== null) return withoutScheme(link);
  return title || withoutScheme(url);
}

const REPLACEMENT_CHARACTER = '%EF%BF%BD';

/**
 * Percent-escapes of UTF-8 bytes for all but letters, digits and - _ . ! ~ * ' ( ). A broken
 * surrogate in a title from outside becomes the replacement character instead of throwing.
 */
function encodePart(text: string): string {
  try {
    return encodeURIComponent(text);
  } catch {
    return Array.from(text, (char) => {
      try {
        return encodeURIComponent(char);
      } catch {
        return REPLACEMENT_CHARACTER;
      }
    }).join('');
  }
}

/** The public link that reopens an entry or a page in the viewer. */
export function viewerShareLink(url: string, title: string, itemId?: string): string {
  const parts: string[] = [];
  if (url) parts.push(`url=${encodePart(url)}`);
  if (title) parts.push(`title=${encodePart(title)}`);
  if (itemId) parts.push(`itemId=${encodePart(itemId)}`);
  return `${LINK_URL}/viewer${parts.length > 0 ? `?${parts.join('&')}` : ''}`;
}

export type NavigationDecision = 'load' | 'outside' | 'refuse';

const LOAD_INSIDE = /^(?:https?:|about:|data:|blob:)/i;
const OPEN_OUTSIDE = /^(?:https?:|mailto:|tel:)/i;

/**
 * What the web view does with a request: pages load inside; a link for a new window opens outside
 * when it is a web, mail or phone address; anything else (app schemes, intents, files, scripts) is
 * refused, so a page cannot hand the system an address without the user's say.
 */
export function decideNavigation(url: string, target: 'self' | '_blank'): NavigationDecision {
  if (target === '_blank') return OPEN_OUTSIDE.test(url) ? 'outside' : 'refuse';
  return LOAD_INSIDE.test(url) ? 'load' : 'refuse';
}
