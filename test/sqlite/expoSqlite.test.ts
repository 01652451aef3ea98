/*
 * Checks the SQLite adapter by running real SQL through one connection that the whole file shares.
 * The cases go from parameter binding and async timing to transactions on the same or a second
 * connection, then to prepared statements and how long their reads stay open. Rows do not carry
 * over from one case to the next, so each case inserts what it reads, while the `series` table
 * made at load serves them all.
 */
import * as SQLite from 'expo-sqlite';

// The app's code imports expo-sqlite; in Jest that name resolves to the adapter over
// better-sqlite3, so these calls run real SQL.
const db = SQLite.openDatabaseSync('adapter-test.db');
// SQLite lets a TEXT primary key hold NULL unless NOT NULL is spelled out; the constraint case at
// the end relies on it.
db.execSync(`
  CREATE TABLE IF NOT EXISTS series (id TEXT PRIMARY KEY NOT NULL, title TEXT, videos TEXT);
`);

describe('expo-sqlite adapter', () => {
  it('runs statements with positional, array and named parameters', () => {
    db.runSync('INSERT INTO series (id, title, videos) VALUES (?, ?, ?)', 'a', 'Éxodo', '[1,2,3]');
    db.runSync('INSERT INTO series (id, title, videos) VALUES (?, ?, ?)', ['b', 'Rut', '[]']);
    // The adapter strips the `$` from each key, because better-sqlite3 looks named values up
    // without the prefix.
    db.runSync('INSERT INTO series (id, title, videos) VALUES ($id, $title, $videos)', {
      $id: 'c',
      $title: null,
      $videos: null,
    });

    const rows = db.getAllSync<{ id: string; count: number | null }>(
      'SELECT id, json_array_length(videos) AS count FROM series ORDER BY id',
    );
    // An empty array counts 0, while a NULL `videos` gives NULL, so the two stay distinguishable.
    expect(rows).toEqual([
      { id: 'a', count: 3 },
      { id: 'b', count: 0 },
      { id: 'c', count: null },
    ]);
  });

  // Means something only after the case above, which left three rows behind; run alone it passes
  // trivially.
  it('gives every test a fresh database', () => {
    expect(db.getFirstSync<{ n: number }>('SELECT COUNT(*) AS n FROM series')).toEqual({ n: 0 });
  });

  it('binds booleans and whole numbers as integers and reports changes', () => {
    const result = db.runSync("INSERT INTO series (id, title) VALUES ('x', 'y')");
    expect(result).toEqual({ lastInsertRowId: 1, changes: 1 });
    // better-sqlite3 binds a plain JavaScript number as REAL, so 2 counts as an integer only
    // because the adapter turns it into a BigInt first; 2.5 is passed on unchanged.
    expect(
      db.getFirstSync('SELECT typeof(?) AS flag, typeof(?) AS whole, typeof(?) AS real', [
        true,
        2,
        2.5,
      ]),
    ).toEqual({ flag: 'integer', whole: 'integer', real: 'real' });
  });

  it('settles async calls on a later tick and rejects their errors', async () => {
    const order: string[] = [];
    const pending = db
      .runAsync("INSERT INTO series (id) VALUES ('late')")
      .then(() => order.push('async'));
    // Runs first because `runAsync` waits for a later turn before it touches the database.
    order.push('sync');
    await pending;
    expect(order).toEqual(['sync', 'async']);
    await expect(db.getAllAsync('SELECT nope FROM series')).rejects.toThrow(/no such column/);
  });

  it('rolls a failed transaction back, including writes made on the connection meanwhile', async () => {
    await expect(
      db.withTransactionAsync(async () => {
        await db.runAsync("INSERT INTO series (id) VALUES ('inside')");
        // Not part of the task's async chain, yet it shares the connection on which BEGIN ran, so
        // the ROLLBACK removes it too.
        db.runSync("INSERT INTO series (id) VALUES ('beside')");
        throw new Error('boom');
      }),
    ).rejects.toThrow('boom');
    expect(await db.getAllAsync('SELECT id FROM series')).toEqual([]);
  });

  it('keeps writes on the main connection apart from an exclusive transaction', async () => {
    const insert = db.prepareSync('INSERT INTO series (id, title) VALUES (?, ?)');
    await expect(
      db.withExclusiveTransactionAsync(async (txn) => {
        await txn.runAsync("INSERT INTO series (id) VALUES ('batch')");
        throw new Error('batch failed');
      }),
    ).rejects.toThrow('batch failed');
    // Prepared before the transaction and run after it: the rollback happened on a second
    // connection, so this statement is still usable.
    insert.executeSync('single', 'kept');
    insert.finalizeSync();
    expect(db.getAllSync('SELECT id FROM series')).toEqual([{ id: 'single' }]);
  });

  it('reads prepared statement results synchronously and asynchronously', async () => {
    db.runSync("INSERT INTO series (id, title) VALUES ('p', 'Salmos')");
    const select = await db.prepareAsync('SELECT title FROM series WHERE id = ?');
    const result = await select.executeAsync<{ title: string }>('p');
    expect(await result.getFirstAsync()).toEqual({ title: 'Salmos' });
    // Running the statement again first closes the read that `executeAsync` left open on its row.
    expect(select.executeSync<{ title: string }>(['p']).getAllSync()).toEqual([
      { title: 'Salmos' },
    ]);
    await select.finalizeAsync();
  });

  it('keeps an async read open from its first step to its last row or finalize, as the device', async () => {
    db.runSync("INSERT INTO series (id, title) VALUES ('p', 'Salmos'), ('q', 'Rut')");
    db.execSync('CREATE TABLE scratch (x INTEGER)');
    const select = await db.prepareAsync('SELECT title FROM series ORDER BY id');
    const result = await select.executeAsync<{ title: string }>();
    // SQLite refuses a drop while a statement of the connection is part-way through its rows.
    await expect(db.execAsync('DROP TABLE scratch')).rejects.toThrow('database table is locked');
    // The first step already fetched 'Salmos'; this call returns it with 'Rut' and runs the cursor
    // to its end, which frees the table for the drop.
    expect(await result.getAllAsync()).toEqual([{ title: 'Salmos' }, { title: 'Rut' }]);
    await db.execAsync('DROP TABLE scratch');
    db.execSync('CREATE TABLE scratch (x INTEGER)');

    // Run again, it takes its first step anew; finalized, it holds nothing open.
    await select.executeAsync();
    // Nobody reads this second result, so its cursor stays on the first row and blocks the drop
    // until finalize closes it.
    await expect(db.execAsync('DROP TABLE scratch')).rejects.toThrow('database table is locked');
    await select.finalizeAsync();
    await db.execAsync('DROP TABLE scratch');
  });

  it('gives raw results as lists of values in column order, and objects again after', async () => {
    db.runSync("INSERT INTO series (id, title) VALUES ('p', 'Salmos'), ('q', NULL)");
    const select = db.prepareSync('SELECT title, id FROM series ORDER BY id');
    const raw = await select.executeForRawResultAsync<{ title: string; id: string }>();
    expect(await raw.getAllAsync()).toEqual([
      ['Salmos', 'p'],
      [null, 'q'],
    ]);
    expect(select.executeForRawResultSync().getAllSync()).toEqual([
      ['Salmos', 'p'],
      [null, 'q'],
    ]);
    // Raw mode is set on the underlying statement, so each run must set it anew or this row would
    // come back as a list.
    expect(select.executeSync().getFirstSync()).toEqual({ title: 'Salmos', id: 'p' });
    select.finalizeSync();
  });
});

it('fails with Errors of the test realm, carrying the SQLite code', () => {
  let failure: unknown;
  try {
    db.runSync('INSERT INTO series (title) VALUES (?)', 'no id');
  } catch (error) {
    failure = error;
  }
  expect(failure).toBeInstanceOf(Error);
  expect(failure).toMatchObject({ code: 'SQLITE_CONSTRAINT_NOTNULL' });
});
