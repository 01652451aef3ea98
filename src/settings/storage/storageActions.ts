/*
 * Maps each storage action to the texts of its dialog and to the function that deletes the data.
 * The sheet's hook uses the same action for both tables: title and description before the user
 * confirms, then the work, then the success key once its promise resolves.
 */
import { Image } from 'expo-image';

import { dbService } from '@/core/database';
import type { TranslationKey } from '@/core/i18n/translate';
import { clearRadioCatalog, extractionService } from '@/library';

export type StorageAction = 'images' | 'series' | 'radios' | 'all';

export interface StorageActionTexts {
  title: TranslationKey;
  description: TranslationKey;
  success: TranslationKey;
}

export const STORAGE_ACTION_TEXTS: Record<StorageAction, StorageActionTexts> = {
  images: {
    title: 'storage.confirmImagesTitle',
    description: 'storage.confirmImagesDesc',
    success: 'storage.confirmImagesSuccess',
  },
  series: {
    title: 'storage.confirmSeriesTitle',
    description: 'storage.confirmSeriesDesc',
    success: 'storage.confirmSeriesSuccess',
  },
  radios: {
    title: 'storage.confirmRadiosTitle',
    description: 'storage.confirmRadiosDesc',
    success: 'storage.confirmRadiosSuccess',
  },
  all: {
    title: 'storage.confirmAllTitle',
    description: 'storage.confirmAllDesc',
    success: 'storage.confirmAllSuccess',
  },
};

async function clearSearchData(): Promise<void> {
  // Has to finish before the notification, or listeners could read the old rows again. If it
  // rejects, no notification is sent.
  await dbService.clearSeries();
  // Screens that compare the catalog version read the catalog again.
  extractionService.notifyCatalogChanged();
}

/** The work of each action; "all" starts its four tasks at once and fails with the first. */
export const STORAGE_ACTIONS: Record<StorageAction, () => Promise<unknown>> = {
  images: () => Promise.all([Image.clearMemoryCache(), Image.clearDiskCache()]),
  series: clearSearchData,
  radios: clearRadioCatalog,
  // Promise.all cancels nothing: when one task rejects, the others carry on, so data may be gone
  // although the caller sees a failure.
  all: () =>
    Promise.all([
      Image.clearMemoryCache(),
      Image.clearDiskCache(),
      clearSearchData(),
      clearRadioCatalog(),
    ]),
};
