/**
 * Made-up usage for the home feed benchmark: views, favourites, watch progress, plays and a
 * station catalog over a saved video catalog. Seeded, so every run builds the same data.
 */
import { setClock } from '@/core/clock';
import { dbService } from '@/core/database';
import type { RadioStation } from '@/library/stations/stationRecords';
import { saveRadioCatalog } from '@/library/stations/stations';

export interface HomeFeedUsage {
  views: number;
  favorites: number;
  plays: number;
  progress: number;
  stations: number;
}

function seeded(seed: number): () => number {
  let state = seed % 2147483647 || 1;
  return () => {
    state = (state * 48271) % 2147483647;
    return (state - 1) / 2147483646;
  };
}

const MINUTE = 60_000;

/** Writes the usage as if it happened over the month before `at`; gives the play rows stored. */
export async function seedHomeFeedUsage(
  itemIds: readonly string[],
  usage: HomeFeedUsage,
  at: number,
  seed = 20261210,
): Promise<number> {
  const random = seeded(seed);
  const pick = () => itemIds[Math.floor(random() * itemIds.length)];
  try {
    for (let i = 0; i < usage.views; i += 1) {
      setClock(at - (usage.views - i) * 30 * MINUTE);
      await dbService.recordView(pick());
    }
    for (let i = 0; i < usage.favorites; i += 1) {
      setClock(at - (usage.favorites - i) * 45 * MINUTE);
      const id = pick();
      if (!(await dbService.isFavorite(id))) await dbService.toggleFavorite(id);
    }
    for (let i = 0; i < usage.progress; i += 1) {
      setClock(at - (usage.progress - i) * 60 * MINUTE);
      await dbService.saveProgress({
        itemId: pick(),
        videoId: `v${i}`,
        videoTitle: `Capítulo ${i}`,
        editionKey: null,
        season: 1,
        positionSec: 120,
        durationSec: 2400,
      });
    }
    const stations: RadioStation[] = Array.from({ length: usage.stations }, (_, i) => ({
      id: `station-${i}`,
      name: `Radio ${i}`,
      url: `https://radio${i}.example.org/live`,
      source: i % 3 === 0 ? 'rcdm' : 'radio-browser',
      tags: ['gospel'],
      clickcount: i,
    }));
    await saveRadioCatalog(stations);
    // Oldest first, so the hour rule sees the plays in the order they happened.
    for (let i = 0; i < usage.plays; i += 1) {
      const playedAt = at - (usage.plays - i) * 20 * MINUTE;
      if (random() < 0.7) {
        await dbService.recordPlay('video', pick(), playedAt);
      } else {
        await dbService.recordPlay('radio', `station-${Math.floor(random() * 200)}`, playedAt);
      }
    }
    const counts = await Promise.all([
      dbService.getPlayCountsSince('video', '0000'),
      dbService.getPlayCountsSince('radio', '0000'),
    ]);
    return counts.flatMap((byItem) => Object.values(byItem)).reduce((sum, n) => sum + n, 0);
  } finally {
    setClock(null);
  }
}
