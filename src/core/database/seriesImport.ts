/**
 * A catalog import that stages its entries as it reads them, one staging table per source in the
 * database file, so what a download holds in memory does not grow with the catalog. Each source's
 * group then replaces that source's rows in one move, through `saveSeriesItems`, in the order
 * the caller chooses.
 */
import type { SQLiteBindValue, SQLiteDatabase } from 'expo-sqlite';

import { openStaging, type BatchReplace, type Staging } from './batch';
import type { CatalogEntry } from './types';

/** The entries of one source an import has staged, ready to replace rows of the table. */
export interface StagedSeries {
  /** How many entries were staged. */
  readonly length: number;
  /** Moves the staged rows into `series`; fails as the staging of any of them failed. */
  move(replace: BatchReplace): Promise<void>;
}

export interface SeriesImport {
  /** Stages an entry in its source's group. */
  add(entry: CatalogEntry, source: string): Promise<void>;
  /** The groups staged so far, in the order their sources first came. */
  readonly groups: ReadonlyMap<string, StagedSeries>;
  /** Drops every staging table; rows not moved by then are gone. */
  discard(): Promise<void>;
}

interface Group extends StagedSeries {
  length: number;
  staging: Promise<Staging>;
  /** The first failure while staging: the group's save fails with it, as a direct save would. */
  failure: { error: unknown } | null;
}

export function openSeriesImport(
  db: SQLiteDatabase,
  rowOf: (entry: CatalogEntry, source: string) => SQLiteBindValue[],
): SeriesImport {
  const groups = new Map<string, Group>();

  const newGroup = (): Group => {
    const group: Group = {
      length: 0,
      staging: openStaging(db, 'series', 'file'),
      failure: null,
      async move(replace) {
        const staging = await group.staging;
        if (group.failure) throw group.failure.error;
        await staging.move(replace);
      },
    };
    // Kept for the group's save; no rejection goes unhandled meanwhile.
    group.staging.catch((error: unknown) => {
      group.failure ??= { error };
    });
    return group;
  };

  return {
    groups,
    async add(entry, source) {
      let group = groups.get(source);
      if (!group) {
        group = newGroup();
        groups.set(source, group);
      }
      group.length += 1;
      if (group.failure) return;
      try {
        await (await group.staging).add(rowOf(entry, source));
      } catch (error) {
        group.failure ??= { error };
      }
    },
    async discard() {
      for (const group of groups.values()) {
        try {
          await (await group.staging).drop();
        } catch {
          // A table that could not be made or dropped goes with the next start's clean-up.
        }
      }
    },
  };
}
