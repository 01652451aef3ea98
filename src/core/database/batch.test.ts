/*
 * Runs batch saves of series and radio stations against one SQLite connection and checks what
 * other work on that connection sees and keeps meanwhile. Many of the tests start a save without
 * awaiting it, read, write or start another save while its asynchronous steps run, and only then
 * await its outcome. One set of operations per table lets the same cases run on both. Failures are
 * provoked in a row, in making the staging table and in the final move, as each must leave the old
 * rows in place.
 */
import { openDatabaseSync } from 'expo-sqlite';
import { setImmediate } from 'node:timers';

import { stationRecordOf } from '@test/database/stationRecord';

import { DatabaseService } from './service';
import type { CatalogEntry, RadioStationInput } from './types';

jest.spyOn(console, 'log').mockImplementation(() => undefined);
const db = openDatabaseSync('batch.db');
const service = new DatabaseService(db);

const tick = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * `failAt` counts from 1, so `entries(300, 3)` spoils index 2 and the rows before it are valid.
 */
function entries(count: number, failAt?: number): CatalogEntry[] {
  return Array.from({ length: count }, (_, index) => ({
    // An entry without id breaks the save at that row.
    id: index + 1 === failAt ? undefined : `new-${index}`,
    title: `Nueva ${index}`,
    videos: [{ id: `v${index}` }],
  }));
}

function stations(count: number, failAt?: number): RadioStationInput[] {
  return Array.from({ length: count }, (_, index) =>
    stationRecordOf(`new-${index}`, {
      // A station without a name breaks the save at that row.
      name: index + 1 === failAt ? (null as unknown as string) : `Radio ${index}`,
      bitrate: null,
      sortOrder: index,
    }),
  );
}

/**
 * The keys are the real table names, since the tests pass them to `count` as well as showing them
 * in titles.
 */
const saves = {
  series: {
    seed: () => service.saveSeriesItems([{ id: 'old-1' }, { id: 'old-2' }], 'kelmar'),
    replace: (count: number, failAt?: number) =>
      service.saveSeriesItems(entries(count, failAt), 'kelmar', true),
    replaceNamed: (ids: string[], name: string) =>
      service.saveSeriesItems(
        ids.map((id) => ({ id, title: name })),
        'kelmar',
        true,
      ),
    ids: () =>
      db.getAllSync<{ id: string }>('SELECT id FROM series ORDER BY id').map((row) => row.id),
    // The alias gives both tables the same row shape, so one expectation serves either.
    names: () => db.getAllSync('SELECT id, title AS name FROM series ORDER BY id'),
  },
  radio_stations: {
    seed: () =>
      service.saveRadioStations(stations(2).map((s, i) => ({ ...s, id: `old-${i + 1}` }))),
    replace: (count: number, failAt?: number) =>
      service.saveRadioStations(stations(count, failAt), true),
    replaceNamed: (ids: string[], name: string) =>
      service.saveRadioStations(
        stations(ids.length).map((station, index) => ({ ...station, id: ids[index], name })),
        true,
      ),
    ids: () =>
      db
        .getAllSync<{ id: string }>('SELECT id FROM radio_stations ORDER BY id')
        .map((row) => row.id),
    names: () => db.getAllSync('SELECT id, name FROM radio_stations ORDER BY id'),
  },
};

/** Writes a setting and a watch progress on every turn of the event loop until `pending` settles. */
async function writeWhile(pending: Promise<unknown>): Promise<number> {
  let settled = false;
  // Handling the rejection here only ends the loop; the caller still has to await `pending` itself
  // to see the error.
  pending.then(
    () => (settled = true),
    () => (settled = true),
  );
  const writes: Promise<void>[] = [];
  for (let turn = 0; !settled; turn += 1) {
    // A new key each turn makes the number of rows equal the number of turns, so a single lost
    // write shows in the count.
    writes.push(service.setSetting(`during-${turn}`, String(turn)));
    writes.push(
      service.saveProgress({
        itemId: `item-${turn}`,
        videoId: 'v',
        videoTitle: null,
        editionKey: null,
        season: null,
        positionSec: turn,
        durationSec: null,
      }),
    );
    await tick();
  }
  await Promise.all(writes);
  // Two writes are queued per turn: five turns queue ten and give 5.
  return writes.length / 2;
}

function count(table: string): number {
  return db.getFirstSync<{ n: number }>(`SELECT COUNT(*) AS n FROM ${table}`)?.n ?? -1;
}

describe.each(Object.entries(saves))('a replacing batch save of %s', (table, save) => {
  beforeEach(() => save.seed());

  it('replaces the rows in one step: readers meanwhile see the old rows, then all the new ones', async () => {
    const pending = save.replace(300);
    let done = false;
    void pending.then(() => (done = true));
    const seen = new Set<number>();
    while (!done) {
      // The read uses the save's own connection, which also sees uncommitted changes, so a move
      // spread over several turns could show up here as a third count.
      seen.add(count(table));
      await tick();
    }
    seen.add(count(table));

    // A Set keeps the order of first sight, so this also rules out an empty or half-filled table
    // between the two states.
    expect([...seen]).toEqual([2, 300]);
    expect(save.ids()).not.toContain('old-1');
  });

  // With rows staged 64 at a time, row 3 fails in the first group and row 250 in the fourth (193
  // to 256), after three groups have gone in.
  it.each([3, 250])(
    'failing on row %i leaves the table as it was and keeps every write made meanwhile',
    async (failAt) => {
      const pending = save.replace(300, failAt);

      const turns = await writeWhile(pending);

      await expect(pending).rejects.toThrow(/NOT NULL/);
      // A save that settled at once would leave no writes to endanger, and the counts below would
      // prove nothing.
      expect(turns).toBeGreaterThan(2);
      expect(save.ids()).toEqual(['old-1', 'old-2']);
      expect(count('app_settings')).toBe(turns);
      expect(count('progress')).toBe(turns);
      expect(db.isInTransactionSync()).toBe(false);
    },
  );

  it('keeps the writes made during a save that succeeds, and leaves no staging table behind', async () => {
    const pending = save.replace(300);

    const turns = await writeWhile(pending);

    await pending;
    expect(count(table)).toBe(300);
    expect(count('app_settings')).toBe(turns);
    expect(db.getAllSync("SELECT name FROM sqlite_temp_master WHERE type = 'table'")).toEqual([]);
  });
});

describe.each(Object.entries(saves))('overlapping batch saves of %s', (_table, save) => {
  it('end with the rows of the save called last, though the first one takes longer to stage', async () => {
    // The same two ids many times over: far more to stage, the same rows in the end.
    const slow = save.replaceNamed(
      Array.from({ length: 300 }, (_, index) => (index % 2 ? 'b' : 'a')),
      'first',
    );
    const quick = save.replaceNamed(['a', 'b'], 'second');

    await Promise.all([slow, quick]);

    // Moves run in call order. Were `quick` to move as soon as it was staged, the move of `slow`
    // would come last and leave the name 'first'.
    expect(save.names()).toEqual([
      { id: 'a', name: 'second' },
      { id: 'b', name: 'second' },
    ]);
  });

  it('let a later save go on when an earlier one fails while staging', async () => {
    // The failing save holds the earlier place in the line of moves and has to give it up, or
    // `quick` would wait for it forever.
    const failing = save.replace(300, 250);
    const quick = save.replaceNamed(['a'], 'second');

    await expect(failing).rejects.toThrow(/NOT NULL/);
    await quick;
    expect(save.names()).toEqual([{ id: 'a', name: 'second' }]);
  });

  it('fails when its staging table cannot be made, keeps the rows, and lets a later save go on', async () => {
    const before = save.ids();
    const execAsync = db.execAsync.bind(db);
    // Only the next call is replaced, which is the first save's CREATE; the second save makes its
    // table as usual.
    jest.spyOn(db, 'execAsync').mockImplementationOnce(async (source) => {
      if (source.startsWith('CREATE')) throw new Error('disk I/O error');
      return execAsync(source);
    });
    const failing = save.replace(300);
    const quick = save.replaceNamed(['a'], 'second');

    await expect(failing).rejects.toThrow('disk I/O error');
    expect(save.ids()).toEqual(before);
    await quick;
    expect(save.names()).toEqual([{ id: 'a', name: 'second' }]);
  });
});

describe('a batch save whose final move fails', () => {
  it('rolls the move back and leaves no transaction open for later writes', async () => {
    await saves.series.seed();
    // The trigger sits on the target and not on the staging table, so all three rows stage well
    // and the refusal comes inside the move. ABORT undoes just the failing statement and leaves
    // the transaction open, so the earlier DELETE is undone only by an explicit rollback.
    db.execSync(`CREATE TRIGGER refuse BEFORE INSERT ON series WHEN NEW.id = 'new-2'
      BEGIN SELECT RAISE(ABORT, 'refused'); END`);
    try {
      await expect(service.saveSeriesItems(entries(3), 'kelmar', true)).rejects.toThrow('refused');

      expect(db.isInTransactionSync()).toBe(false);
      expect(saves.series.ids()).toEqual(['old-1', 'old-2']);
    } finally {
      // The tests share the connection, and a trigger left behind could refuse 'new-2' in another
      // save.
      db.execSync('DROP TRIGGER refuse');
    }
  });
});

describe('a batch save that repeats an id', () => {
  // The ids run a, b, a. Staging has no key and holds all three rows; the move then inserts 'one'
  // for a and replaces it with 'two'.
  const names = ['one', 'b', 'two'];
  it.each<[keyof typeof saves, () => Promise<void>]>([
    [
      'series',
      () =>
        service.saveSeriesItems(
          names.map((title, index) => ({ id: index === 1 ? 'b' : 'a', title })),
          'kelmar',
          true,
        ),
    ],
    [
      'radio_stations',
      () =>
        service.saveRadioStations(
          stations(3).map((station, index) => ({
            ...station,
            id: index === 1 ? 'b' : 'a',
            name: names[index],
          })),
          true,
        ),
    ],
  ])('keeps the last row given for it in %s', async (table, save) => {
    await save();

    expect(saves[table].names()).toEqual([
      { id: 'a', name: 'two' },
      { id: 'b', name: 'b' },
    ]);
  });
});
