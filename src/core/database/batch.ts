/**
 * Batch saves that cannot take other writes down with them.
 *
 * The app has one connection, and a transaction held open across asynchronous statements would
 * swallow every write that a screen makes meanwhile, and roll it back if the batch fails. So a
 * batch first writes its rows, in groups through inserts prepared once, into a temporary table of
 * its own with the target's columns and constraints but its key: each of those inserts commits by
 * itself and touches nothing else, so a failing row only fails the batch. Then one `execAsync`
 * moves the rows into the target in a single transaction; its insert-or-replace settles a key that
 * the batch repeats, in the order the rows came, so no index of the key is kept while staging. `sqlite3_exec` holds the connection for the whole text
 * (and the web worker runs one call at a time), so no other statement can run inside that
 * transaction; and since the rows already passed the same constraints, it does not fail on their
 * data. All the heavy work is asynchronous, so it runs off the UI thread, which never waits on the
 * batch.
 * Batches of one table may stage side by side, but their moves run in the order the saves were
 * called, so the rows of the latest call are what stays however long each one took to stage.
 */
import type { SQLiteBindValue, SQLiteDatabase, SQLiteStatement } from 'expo-sqlite';

import { columnDefinitionsWithoutKey, columnNames, insertSql, type TableName } from './schema';

/**
 * What the batch replaces: nothing, the whole table, the rows of one source, or every row but
 * those of one source (which the batch's own rows still replace by id).
 */
export type BatchReplace = 'none' | 'all' | { source: string } | { allBut: string };

let batchCount = 0;

/** Per table, settles once the move of the latest save called so far has run or been given up. */
const movesDone = new Map<TableName, Promise<void>>();

/** Takes the next place in the table's line of moves: the moves before it, and its own end. */
function takeTurn(table: TableName): { earlier: Promise<void>; end: () => void } {
  const earlier = movesDone.get(table) ?? Promise.resolve();
  let end = () => {};
  const own = new Promise<void>((resolve) => (end = resolve));
  movesDone.set(
    table,
    earlier.then(() => own),
  );
  return { earlier, end };
}

export async function saveBatch(
  db: SQLiteDatabase,
  table: TableName,
  rows: Iterable<SQLiteBindValue[]>,
  replace: BatchReplace,
): Promise<void> {
  batchCount += 1;
  const name = `batch_${batchCount}`;
  const staging = `temp.${name}`;
  const scope = `temp.${name}_scope`;
  const turn = takeTurn(table);
  try {
    await db.execAsync(`CREATE TEMP TABLE ${name} (${columnDefinitionsWithoutKey(table)})`);
    // The source to replace goes in a table of its own: the final move is plain SQL text and takes
    // no parameters, and a caller's text is never spliced into SQL.
    if (typeof replace === 'object') {
      await db.execAsync(`CREATE TEMP TABLE ${name}_scope (source TEXT)`);
      const source = 'source' in replace ? replace.source : replace.allBut;
      await db.runAsync(`INSERT INTO ${scope} (source) VALUES (?)`, source);
    }
    await stageRows(db, table, staging, rows);
    const remove =
      replace === 'all'
        ? `DELETE FROM ${table};`
        : typeof replace !== 'object'
          ? ''
          : 'source' in replace
            ? `DELETE FROM ${table} WHERE source = (SELECT source FROM ${scope});`
            : `DELETE FROM ${table} WHERE source IS NOT (SELECT source FROM ${scope});`;
    const columns = columnNames(table).join(', ');
    await turn.earlier;
    await moveRows(
      db,
      `BEGIN; ${remove} INSERT OR REPLACE INTO ${table} (${columns}) SELECT ${columns} FROM ${staging}; COMMIT;`,
    );
  } finally {
    turn.end();
    await db.execAsync(`DROP TABLE IF EXISTS ${staging}; DROP TABLE IF EXISTS ${scope};`);
  }
}

/**
 * Rows per staging insert. Each asynchronous call costs a trip to the database and a turn of the
 * event loop, so rows go in groups, well below SQLite's oldest limit of 999 parameters.
 */
const ROWS_PER_INSERT = 64;

/** Inserts the rows into the staging table in groups; each statement is prepared once. */
async function stageRows(
  db: SQLiteDatabase,
  table: TableName,
  staging: string,
  rows: Iterable<SQLiteBindValue[]>,
): Promise<void> {
  const statements: SQLiteStatement[] = [];
  const prepare = async (count: number) => {
    const statement = await db.prepareAsync(insertSql(table, 'replace', staging, count));
    statements.push(statement);
    return statement;
  };
  try {
    let group: SQLiteBindValue[] = [];
    let count = 0;
    let full: SQLiteStatement | null = null;
    for (const values of rows) {
      for (const value of values) group.push(value);
      count += 1;
      if (count === ROWS_PER_INSERT) {
        full ??= await prepare(ROWS_PER_INSERT);
        await full.executeAsync(group);
        group = [];
        count = 0;
      }
    }
    if (count > 0) await (await prepare(count)).executeAsync(group);
  } finally {
    for (const statement of statements) await statement.finalizeAsync();
  }
}

async function moveRows(db: SQLiteDatabase, source: string): Promise<void> {
  try {
    await db.execAsync(source);
  } catch (error) {
    // A failed statement stops the text with its transaction still open.
    if (db.isInTransactionSync()) db.execSync('ROLLBACK');
    throw error;
  }
}
