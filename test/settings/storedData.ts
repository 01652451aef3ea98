import { dbService } from '@/core/database';

/** One catalog entry, one catalog station, and the user's own data that deleting must keep. */
export async function storeSampleData(): Promise<void> {
  await dbService.saveSeriesItems([{ id: 'rut', title: 'Rut', source: 'kelmar' }], 'kelmar');
  await dbService.saveRadioStations([
    {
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
    },
  ]);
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
}

/** What deleting stored data keeps: favourites, progress and the user's own stations. */
export async function userData() {
  return {
    favorites: await dbService.getFavoriteIds(),
    progress: (await dbService.getRecentProgress()).map((row) => row.itemId),
    customRadios: (await dbService.getCustomRadios()).map((row) => row.id),
  };
}
