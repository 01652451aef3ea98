import type { CacheFolder } from './cacheFolders';

export type { CacheFolder } from './cacheFolders';

/** The browser keeps its image cache to itself: the app's cache folders never exist here. */
export function readCacheFolder(_segments: readonly string[]): CacheFolder {
  return { exists: false, size: null };
}
