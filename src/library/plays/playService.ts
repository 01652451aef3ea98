/**
 * Plays of videos and stations: one local row per kind and item per hour, and a report to the
 * backend on every play while the user shares usage. Also the device's own play counts.
 */
import { isoStamp, now, startOfLocalMonth } from '@/core/clock';
import { dbService, type PlayKind } from '@/core/database';

import type { PlayCounts } from './feedRanking';
import { globalRankingService } from './popularity';

export type { PlayKind };

const WEEK_MS = 604_800_000;

export class PlayService {
  /** Fire and forget: neither the local write nor the report is awaited. */
  record(kind: PlayKind, itemId: string, source?: string | null): void {
    dbService.recordPlay(kind, itemId).catch((error: unknown) => {
      console.warn('⚠️ no se pudo guardar la reproducción', error);
    });
    void globalRankingService.recordPlay(kind, itemId, source);
  }

  /** Plays since local midnight of the 1st of this month. */
  async getMonthlyCounts(kind: PlayKind): Promise<PlayCounts> {
    try {
      return await this.countsSince(kind, startOfLocalMonth());
    } catch (error) {
      console.warn('⚠️ no se pudieron leer las reproducciones del mes', error);
      return new Map();
    }
  }

  /** Plays of the last seven days. */
  async getWeeklyCounts(kind: PlayKind): Promise<PlayCounts> {
    try {
      return await this.countsSince(kind, now() - WEEK_MS);
    } catch (error) {
      console.warn('⚠️ no se pudieron leer las reproducciones de la semana', error);
      return new Map();
    }
  }

  private async countsSince(kind: PlayKind, since: number): Promise<PlayCounts> {
    const counts = await dbService.getPlayCountsSince(kind, isoStamp(since));
    return new Map(Object.entries(counts));
  }
}

export const playService = new PlayService();
