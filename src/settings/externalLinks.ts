/**
 * The user's saved web sites: a short list, newest first, kept as JSON text in the settings table.
 * Every operation reads the stored list afresh; changes run one after another, so an add and a
 * delete never read the same list and lose each other's change.
 */
// React Native's own URL is no standard parser: the same WHATWG implementation runs on the phone,
// in the browser build and in tests.
import { URL } from 'whatwg-url';

import { now } from '@/core/clock';
import { dbService } from '@/core/database';
import { createUuidV4, isUuidV4 } from '@/core/settings';

export interface ExternalLinkRecord {
  id: string;
  title: string;
  url: string;
  /** Epoch milliseconds of the add. */
  createdAt: number;
}

export const MAX_EXTERNAL_LINKS = 30;
export const MAX_EXTERNAL_LINK_TITLE = 80;
export const MAX_EXTERNAL_URL_LENGTH = 2000;
export const EXTERNAL_LINKS_KEY = 'externalLinks.v1';

const SCHEME_PREFIX = /^([a-z][a-z0-9+.-]*):/i;

function parseUrl(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/** The canonical form of a typed web address, or null when it is no acceptable address. */
export function normalizeExternalUrl(text: string): string | null {
  const trimmed = text.trim();
  if (trimmed === '' || trimmed.length > MAX_EXTERNAL_URL_LENGTH) return null;
  const prefix = SCHEME_PREFIX.exec(trimmed);
  const withScheme = prefix !== null && trimmed.startsWith('//', prefix[0].length);
  // "example.com:8080" reads as a host and a port; "mailto:" or "localhost:8080" as no address.
  if (prefix !== null && !withScheme && !prefix[1].includes('.')) return null;
  const url = parseUrl(withScheme ? trimmed : `https://${trimmed}`);
  if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:')) return null;
  if (url.username !== '' || url.password !== '') return null;
  if (!url.hostname.includes('.')) return null;
  return url.href.length > MAX_EXTERNAL_URL_LENGTH ? null : url.href;
}

/** The default title of an address: its host without a leading "www.". */
export function titleFromUrl(address: string): string {
  const url = parseUrl(address);
  return url ? url.hostname.replace(/^www\./i, '') : address;
}

function cutTitle(title: string): string {
  return title.trim().slice(0, MAX_EXTERNAL_LINK_TITLE);
}

/** One stored entry as a record, or null when it fails a test. */
export function parseStoredLink(entry: unknown): ExternalLinkRecord | null {
  if (typeof entry !== 'object' || entry === null) return null;
  const { id, title, url, createdAt } = entry as Record<string, unknown>;
  if (typeof id !== 'string' || !isUuidV4(id)) return null;
  const canonical = typeof url === 'string' ? normalizeExternalUrl(url) : null;
  if (canonical === null) return null;
  const cut = typeof title === 'string' ? cutTitle(title) : '';
  return {
    id,
    title: cut === '' ? titleFromUrl(canonical) : cut,
    url: canonical,
    createdAt: typeof createdAt === 'number' && Number.isFinite(createdAt) ? createdAt : now(),
  };
}

/** The stored list, its bad entries left out; a stored text that is not JSON fails. */
async function readStoredLinks(): Promise<ExternalLinkRecord[]> {
  const stored = await dbService.getSetting(EXTERNAL_LINKS_KEY);
  if (!stored) return [];
  const value: unknown = JSON.parse(stored);
  if (!Array.isArray(value)) return [];
  return value.map(parseStoredLink).filter((link) => link !== null);
}

function persist(links: readonly ExternalLinkRecord[]): Promise<void> {
  return dbService.setSetting(EXTERNAL_LINKS_KEY, JSON.stringify(links));
}

let changes: Promise<unknown> = Promise.resolve();

/** Runs a change of the stored list after every change asked for before it has ended. */
function queueChange<T>(change: () => Promise<T>): Promise<T> {
  const result = changes.then(change, change);
  changes = result.catch(() => undefined);
  return result;
}

export async function loadExternalLinks(): Promise<ExternalLinkRecord[]> {
  try {
    return await readStoredLinks();
  } catch (error) {
    console.warn('⚠️ no se pudieron leer los enlaces externos', error);
    return [];
  }
}

/** Saves a link in front of the list and gives the whole new list. */
export function addExternalLink(title: string, address: string): Promise<ExternalLinkRecord[]> {
  return queueChange(async () => {
    const url = normalizeExternalUrl(address);
    if (url === null) throw new Error('invalid_url');
    const links = await readStoredLinks();
    if (links.some((link) => link.url === url)) throw new Error('duplicate_url');
    if (links.length >= MAX_EXTERNAL_LINKS) throw new Error('limit_reached');
    const typed = cutTitle(title);
    const link: ExternalLinkRecord = {
      id: createUuidV4(),
      title: typed === '' ? titleFromUrl(url) : typed,
      url,
      createdAt: now(),
    };
    const next = [link, ...links];
    await persist(next);
    return next;
  });
}

/** Drops the link with this id and gives the whole new list. */
export function removeExternalLink(id: string): Promise<ExternalLinkRecord[]> {
  return queueChange(async () => {
    const links = await readStoredLinks();
    const next = links.filter((link) => link.id !== id);
    if (next.length !== links.length) await persist(next);
    return next;
  });
}
