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
  /**
   * Stages an entry in its source's group. The entry is turned into its row at once; a promise
   * comes back only when a group of rows goes to the database, and it never rejects.
   */
  add(entry: CatalogEntry, source: string): Promise<void> | undefined;
  /** The groups staged so far, in the order their sources first came. */
  readonly groups: ReadonlyMap<string, StagedSeries>;
  /** Drops every staging table; rows not moved by then are gone. */
  discard(): Promise<void>;
}

interface Group extends StagedSeries {
  length: number;
  staging: Staging;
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
        if (group.failure) throw group.failure.error;
        await group.staging.move(replace);
      },
    };
    return group;
  };
  // Kept for the group's save.
  const fail = (group: Group, error: unknown) => {
    group.failure ??= { error };
  };

  return {
    groups,
    add(entry, source) {
      let group = groups.get(source);
      if (!group) {
        group = newGroup();
        groups.set(source, group);
      }
      const current = group;
      current.length += 1;
      if (current.failure) return undefined;
      try {
        return current.staging.add(rowOf(entry, source))?.catch((error: unknown) => {
          fail(current, error);
        });
      } catch (error) {
        fail(current, error);
        return undefined;
      }
    },
    async discard() {
      for (const group of groups.values()) {
        try {
          await group.staging.drop();
        } catch {
          // A table that could not be made or dropped goes with the next start's clean-up.
        }
      }
    },
  };
}
