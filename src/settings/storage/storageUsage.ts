import { dbService } from '@/core/database';

import { readCacheFolder } from './cacheFolders';

/** Bytes the app's downloaded data takes, each a whole number of 0 or more. */
export interface StorageUsage {
  images: number;
  series: number;
  radios: number;
  total: number;
}

// The image cache's two disk folders under the cache folder.
const IMAGE_CACHE_FOLDERS: readonly (readonly string[])[] = [
  ['image_manager_disk_cache'],
  ['image_cache'],
];

/** A cache folder's size; 0 when it is missing, reports no size, or can't be measured. */
export function directoryBytes(segments: readonly string[]): number {
  try {
    const folder = readCacheFolder(segments);
    return folder.exists ? (folder.size ?? 0) : 0;
  } catch (error) {
    console.warn(`⚠️ no se pudo medir la caché ${segments.join('/')}`, error);
    return 0;
  }
}

/** Measures the image cache and both catalogs; fails only when a database sum fails. */
export async function getStorageUsage(): Promise<StorageUsage> {
  const [series, radios] = await Promise.all([
    dbService.getSeriesStorageBytes(),
    dbService.getRadioStorageBytes(),
  ]);
  const images = IMAGE_CACHE_FOLDERS.reduce((sum, folder) => sum + directoryBytes(folder), 0);
  return { images, series, radios, total: images + series + radios };
}
