/** Reading links out of what was shared: the app's station and viewer links, any web link, a title. */
import Constants from 'expo-constants';

import { escapePattern, isHttpAddress } from '../addressText';
import type { SharedPayload } from './sharedPayload';

export interface StationLink {
  name: string;
  url: string;
  logo: string;
  country: string;
  language: string;
  tags: string;
  t: string;
}

export interface ViewerLink {
  url: string;
  title: string;
  itemId: string;
}

const FALLBACK_SCHEME = 'orvessa';
const SHARED_LINK_TITLE = 'Enlace compartido';
const TITLE_LENGTH = 90;

/** The app's link scheme as the app configuration declares it (the first of several). */
export function getAppScheme(): string {
  const scheme = Constants.expoConfig?.scheme;
  const first = Array.isArray(scheme) ? scheme[0] : scheme;
  return first || FALLBACK_SCHEME;
}

// A link ends at whitespace, quotes and angle brackets.
const LINK_CHARS = `[^\\s"'<>]`;
const WEB_LINK = new RegExp(`https?://${LINK_CHARS}+`, 'i');

/** The app-scheme form, then the web form (any host, the path exactly `/${route}`). */
function appLinkPatterns(route: string): RegExp[] {
  return [
    new RegExp(`${escapePattern(getAppScheme())}://${route}\\?(${LINK_CHARS}+)`, 'i'),
    new RegExp(`https?://[^/\\s"'<>]+/${route}\\?(${LINK_CHARS}+)`, 'i'),
  ];
}

function texts(...candidates: (string | undefined)[]): string[] {
  return candidates.filter((text): text is string => typeof text === 'string');
}

/** The query of the first app link to `route` whose url parameter is a web address. */
function appLinkQuery(payloads: readonly SharedPayload[], route: string): URLSearchParams | null {
  const patterns = appLinkPatterns(route);
  for (const payload of payloads) {
    for (const text of texts(payload.value, payload.contentUri)) {
      for (const pattern of patterns) {
        const query = pattern.exec(text)?.[1];
        if (query === undefined) continue;
        const params = new URLSearchParams(query);
        if (isHttpAddress(params.get('url') ?? '')) return params;
      }
    }
  }
  return null;
}

function pick<K extends string>(params: URLSearchParams, names: readonly K[]): Record<K, string> {
  const picked = {} as Record<K, string>;
  for (const name of names) picked[name] = params.get(name) ?? '';
  return picked;
}

const STATION_FIELDS = ['name', 'url', 'logo', 'country', 'language', 'tags', 't'] as const;
const VIEWER_FIELDS = ['url', 'title', 'itemId'] as const;

/** A shared station link (`/radios?…`), in the app's scheme or on the web. */
export function radioAppLink(payloads: readonly SharedPayload[]): StationLink | null {
  const params = appLinkQuery(payloads, 'radios');
  return params && pick(params, STATION_FIELDS);
}

/** A shared viewer link (`/viewer?…`), in the app's scheme or on the web. */
export function viewerAppLink(payloads: readonly SharedPayload[]): ViewerLink | null {
  const params = appLinkQuery(payloads, 'viewer');
  return params && pick(params, VIEWER_FIELDS);
}

/** The first web link in the share, without the punctuation that closes a sentence. */
export function sharedUrl(payloads: readonly SharedPayload[]): string | null {
  for (const payload of payloads) {
    for (const text of texts(payload.contentUri, payload.value)) {
      const link = WEB_LINK.exec(text)?.[0];
      if (link !== undefined) return link.replace(/(?<![),.;!?])[),.;!?]+$/, '');
    }
  }
  return null;
}

/** The shared words around a link, else the link's host name. */
export function sharedTitle(payloads: readonly SharedPayload[], address: string): string {
  const text = payloads
    .map((payload) => payload.value ?? '')
    .find((value) => value.includes(address));
  const words = (text ?? '').replace(address, '').replace(/\s+/g, ' ').trim();
  if (words !== '') return Array.from(words).slice(0, TITLE_LENGTH).join('');
  try {
    return new URL(address).hostname.replace(/^www\./i, '');
  } catch {
    return SHARED_LINK_TITLE;
  }
}
