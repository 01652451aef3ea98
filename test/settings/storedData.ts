import { dbService } from '@/core/database';
import { getAppSettings } from '@/core/settings';

const CATALOG_STATION = {
  id: 'r1',
  name: 'Radio Fe',
  url: 'https://radio.example/fe',
  source: 'rcdm',
  favicon: null,
  country: 'Perú',
  countryCode: 'PE',
  language: 'es',
  tags: 'fe',
  codec: 'MP3',
  bitrate: 128,
  homepage: null,
  clickcount: 3,
  sortOrder: 1,
};

/** One catalog entry, one catalog station, and the user's own data that deleting must keep. */
export async function storeSampleData(): Promise<void> {
  await dbService.saveSeriesItems([{ id: 'rut', title: 'Rut', source: 'kelmar' }], 'kelmar');
  await dbService.saveRadioStations([CATALOG_STATION]);
  await dbService.toggleFavorite('rut');
  await dbService.saveProgress({
    itemId: 'rut',
    videoId: 'v1',
    videoTitle: 'E1',
    editionKey: null,
    season: 1,
    positionSec: 30,
    durationSec: 600,
  });
  await dbService.addCustomRadio({
    id: 'mine',
    name: 'Mi radio',
    url: 'https://radio.example/mine',
    favicon: null,
    country: null,
    tags: null,
  });
  await dbService.toggleRadioFavorite(CATALOG_STATION);
  await dbService.recordView('rut');
  await dbService.recordPlay('video', 'rut');
  await dbService.recordPlay('radio', 'r1');
  await dbService.setSetting('language', 'qu');
  await dbService.setSetting('themeMode', 'dark');
}

/**
 * What deleting stored data keeps: favourites of entries and of stations, views, progress, play
 * events, the user's own stations and the settings.
 */
export async function userData() {
  return {
    favorites: await dbService.getFavoriteIds(),
    stationFavorites: await dbService.getRadioFavorites(),
    views: await dbService.getRecentViews(),
    progress: (await dbService.getRecentProgress()).map((row) => row.itemId),
    videoPlays: await dbService.getPlayCountsSince('video', ''),
    stationPlays: await dbService.getRecentRadioPlays(),
    customRadios: (await dbService.getCustomRadios()).map((row) => row.id),
    settings: await getAppSettings(),
  };
}
