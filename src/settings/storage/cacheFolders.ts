import { Directory, Paths } from 'expo-file-system';

export interface CacheFolder {
  exists: boolean;
  /** Bytes under it as the file system reports them; null when it reports none. */
  size: number | null;
}

/** A folder under the app's cache folder; throws when the file system can't tell. */
export function readCacheFolder(segments: readonly string[]): CacheFolder {
  const folder = new Directory(Paths.cache, ...segments);
  if (!folder.exists) return { exists: false, size: null };
  return { exists: true, size: folder.size };
}
