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

import { cursorGate } from './cursorGate';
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
  const turn = takeTurn(table);
  const staging = openStaging(db, table, 'memory');
  try {
    for (const values of rows) await staging.add(values);
    await staging.move(replace, turn);
  } finally {
    turn.end();
    await staging.drop();
  }
}

/**
 * Rows staged for one move. `add` sends them to the database in groups, giving a promise only
 * when it sends one (so an import's caller holds no row across a wait it does not need); `move`
 * replaces what `replace` names with them in one transaction; `drop` removes the staging table,
 * moved or not. A staging table that could not be made fails the first call that sends rows.
 */
export interface Staging {
  add(values: SQLiteBindValue[]): Promise<void> | undefined;
  move(replace: BatchReplace, turn?: Turn): Promise<void>;
  drop(): Promise<void>;
}

type Turn = ReturnType<typeof takeTurn>;

/**
 * Rows per staging insert. Each asynchronous call costs a trip to the database and a turn of the
 * event loop, so rows go in groups, well below SQLite's oldest limit of 999 parameters.
 */
const ROWS_PER_INSERT = 64;
/**
 * Rows per staging insert into the database file. Each insert there commits to the file on its
 * own, so a catalog goes in larger groups (within SQLite's limit of 32766 parameters since
 * 3.32), though not so large that the rows waiting for it pile up in memory.
 */
const FILE_ROWS_PER_INSERT = 128;

/** Prefix of staging tables kept in the database file, which a crash may leave behind. */
const FILE_STAGING_PREFIX = 'staging_batch_';

/** Drops the file staging tables of an earlier run; what they held was never moved. */
export function dropLeftoverStaging(db: SQLiteDatabase): void {
  const names = db.getAllSync<{ name: string }>(
    "SELECT name FROM sqlite_master WHERE type = 'table' AND substr(name, 1, ?) = ?",
    FILE_STAGING_PREFIX.length,
    FILE_STAGING_PREFIX,
  );
  for (const { name } of names) {
    if (/^staging_batch_\d+$/.test(name)) db.execSync(`DROP TABLE ${name}`);
  }
}

/**
 * Opens a staging table for rows of `table`. In 'memory' it is a temporary table, for saves of
 * rows the caller holds anyway; in 'file' it lies in the database file, for an import that
 * stages a whole catalog as it reads it: what it holds then costs disk, not memory, and the
 * move takes the last row of each id in title order (the catalog's rows: the caller could not
 * sort them).
 */
export function openStaging(
  db: SQLiteDatabase,
  table: TableName,
  place: 'memory' | 'file',
): Staging {
  batchCount += 1;
  const number = batchCount;
  const name = place === 'memory' ? `batch_${number}` : `${FILE_STAGING_PREFIX}${number}`;
  const staging = place === 'memory' ? `temp.${name}` : `main.${name}`;
  const scope = `temp.batch_${number}_scope`;
  const gate = cursorGate(db);
  const created = db.execAsync(
    `CREATE ${place === 'memory' ? 'TEMP ' : ''}TABLE ${name} (${columnDefinitionsWithoutKey(table)})`,
  );
  // Its failure reaches the caller through the calls that wait for it.
  created.catch(() => undefined);
  const columns = columnNames(table).join(', ');
  const statements: SQLiteStatement[] = [];
  let full: SQLiteStatement | null = null;
  let group: SQLiteBindValue[] = [];
  let count = 0;
  const groupSize = place === 'memory' ? ROWS_PER_INSERT : FILE_ROWS_PER_INSERT;

  const prepare = async (rows: number) => {
    const statement = await db.prepareAsync(insertSql(table, 'replace', staging, rows));
    statements.push(statement);
    return statement;
  };
  const flush = async () => {
    if (count === 0) return;
    const values = group;
    const rows = count;
    group = [];
    count = 0;
    await created;
    if (rows === groupSize) {
      full ??= await prepare(groupSize);
      await full.executeAsync(values);
    } else {
      await (await prepare(rows)).executeAsync(values);
    }
  };
  const finalize = async () => {
    for (const statement of statements.splice(0)) await statement.finalizeAsync();
  };
  const rowsToMove =
    place === 'memory'
      ? `SELECT ${columns} FROM ${staging}`
      : // Only the keys and titles are sorted: the rows themselves stay on disk.
        `SELECT ${columnNames(table)
          .map((column) => `s.${column}`)
          .join(', ')} FROM (SELECT rowid AS r FROM ${staging} WHERE rowid IN
          (SELECT max(rowid) FROM ${staging} GROUP BY id) ORDER BY title, rowid) AS o
          CROSS JOIN ${staging} AS s ON s.rowid = o.r`;

  return {
    add(values) {
      for (const value of values) group.push(value);
      count += 1;
      return count === groupSize ? flush() : undefined;
    },
    async move(replace, turn = takeTurn(table)) {
      try {
        await created;
        await flush();
        await finalize();
        // The source to replace goes in a table of its own: the final move is plain SQL text and
        // takes no parameters, and a caller's text is never spliced into SQL.
        if (typeof replace === 'object') {
          await db.execAsync(`CREATE TEMP TABLE batch_${number}_scope (source TEXT)`);
          const source = 'source' in replace ? replace.source : replace.allBut;
          await db.runAsync(`INSERT INTO ${scope} (source) VALUES (?)`, source);
        }
        const remove =
          replace === 'all'
            ? `DELETE FROM ${table};`
            : typeof replace !== 'object'
              ? ''
              : 'source' in replace
                ? `DELETE FROM ${table} WHERE source = (SELECT source FROM ${scope});`
                : `DELETE FROM ${table} WHERE source IS NOT (SELECT source FROM ${scope});`;
        await turn.earlier;
        await moveRows(
          db,
          `BEGIN; ${remove} INSERT OR REPLACE INTO ${table} (${columns}) ${rowsToMove}; COMMIT;`,
        );
      } finally {
        turn.end();
        await gate.drop(() => db.execAsync(`DROP TABLE IF EXISTS ${scope};`));
      }
    },
    async drop() {
      await finalize();
      await gate.drop(() =>
        db.execAsync(`DROP TABLE IF EXISTS ${staging}; DROP TABLE IF EXISTS ${scope};`),
      );
    },
  };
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
