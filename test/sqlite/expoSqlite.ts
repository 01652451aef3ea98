/**
 * The part of expo-sqlite the app uses, over better-sqlite3, so database code runs real SQL in
 * Jest. Jest maps `expo-sqlite` here. Semantics follow expo-sqlite on Android: async calls settle
 * on a later tick and fail by rejecting, a transaction spans whatever runs on the connection while
 * it is open, and an exclusive transaction runs on a second connection of the same file. An
 * asynchronous read keeps its statement part-way through its rows from its first step until all
 * rows are read or it is finalized, as expo-sqlite's does (its `run` steps once, then `getAll`
 * and `finalize` are calls of their own: web/worker.ts, src/SQLiteDatabase.ts), so other calls
 * meet that open statement just as they do on the device.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { setImmediate } from 'node:timers';

type Connection = Database.Database;
type BindValue = string | number | null | boolean | Uint8Array | ArrayBuffer;

export interface SQLiteRunResult {
  lastInsertRowId: number;
  changes: number;
}

export interface SQLiteOpenOptions {
  useNewConnection?: boolean;
}

// One folder per test file: the test environment makes it and removes it when the file ends.
// Elsewhere a folder of its own, removed at exit.
function databaseFolder(): string {
  const given = (globalThis as { __testDatabaseFolder?: string }).__testDatabaseFolder;
  if (given) return given;
  const own = fs.mkdtempSync(path.join(os.tmpdir(), 'orvessa-sqlite-'));
  process.on('exit', () => fs.rmSync(own, { recursive: true, force: true }));
  return own;
}
const folder = databaseFolder();

const openDatabases = new Set<SQLiteDatabase>();

function filePath(name: string, directory?: string): string {
  if (name === ':memory:') return name;
  const dir = directory ?? folder;
  fs.mkdirSync(dir, { recursive: true });
  return path.join(dir, name);
}

// Whole numbers bind as integers and booleans as 1 or 0, as the device's SQLite binding does.
function bindable(value: BindValue): string | number | bigint | Buffer | null {
  if (typeof value === 'boolean') return value ? 1n : 0n;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return BigInt(value);
  if (value instanceof ArrayBuffer) return Buffer.from(value);
  if (value instanceof Uint8Array) return Buffer.from(value.buffer, value.byteOffset, value.length);
  return value;
}

// expo-sqlite takes variadic values, one array, or an object keyed with the prefix ($name, :name,
// @name); better-sqlite3 wants named keys without the prefix.
function normalizeParams(params: unknown[]): unknown[] {
  const first = params.length === 1 ? params[0] : undefined;
  if (params.length === 1 && Array.isArray(first)) return (first as BindValue[]).map(bindable);
  if (
    params.length === 1 &&
    first !== null &&
    typeof first === 'object' &&
    !(first instanceof ArrayBuffer) &&
    !ArrayBuffer.isView(first)
  ) {
    const named: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(first as Record<string, BindValue>)) {
      named[/^[$:@]/.test(key) ? key.slice(1) : key] = bindable(value);
    }
    return [named];
  }
  return (params as BindValue[]).map(bindable);
}

// The timers module's own setImmediate: Jest's fake timers replace only the global one, and
// database work must still settle under them.
function later(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

// better-sqlite3's native part builds its errors with the error class of the first test file that
// loaded it, so in later files they fail `instanceof Error`. The app sees plain Errors of its own
// realm, carrying SQLite's code, as expo-sqlite gives them.
function sqlite<T>(work: () => T): T {
  try {
    return work();
  } catch (error) {
    if (error instanceof Error) throw error;
    const failure = error as { message?: unknown; code?: unknown };
    throw Object.assign(new Error(String(failure.message ?? error)), { code: failure.code });
  }
}

function runStatement(statement: Database.Statement, params: unknown[]): SQLiteRunResult {
  const result = sqlite(() => statement.run(...params));
  return { lastInsertRowId: Number(result.lastInsertRowid), changes: result.changes };
}

function allRows<T>(statement: Database.Statement, params: unknown[]): T[] {
  if (!statement.reader) {
    sqlite(() => statement.run(...params));
    return [];
  }
  return sqlite(() => statement.all(...params) as T[]);
}

export interface SQLiteExecuteSyncResult<T> extends IterableIterator<T> {
  getFirstSync(): T | null;
  getAllSync(): T[];
  resetSync(): void;
}

export interface SQLiteExecuteAsyncResult<T> extends AsyncIterableIterator<T> {
  getFirstAsync(): Promise<T | null>;
  getAllAsync(): Promise<T[]>;
  resetAsync(): Promise<void>;
}

export class SQLiteStatement {
  private finalized = false;
  /** The rows left of a read that has taken its first step. */
  private cursor: IterableIterator<unknown> | null = null;

  constructor(private readonly statement: Database.Statement) {}

  /** The statement's rows: objects keyed by column name, or with `raw` lists of the values. */
  private rows<T>(
    params: unknown[],
    raw: boolean,
  ): { rows: T[]; changes: number; lastInsertRowId: number } {
    if (this.finalized) throw new Error('Statement has been finalized');
    // Running it again resets it first.
    this.closeCursor();
    if (!this.statement.reader) {
      const run = runStatement(this.statement, params);
      return { rows: [], ...run };
    }
    const statement = this.statement.raw(raw);
    return {
      rows: sqlite(() => statement.all(...params) as T[]),
      changes: 0,
      lastInsertRowId: 0,
    };
  }

  executeSync<T>(...params: unknown[]): SQLiteExecuteSyncResult<T> & SQLiteRunResult {
    return this.syncResult<T>(params, false);
  }

  /** As expo-sqlite's: each row a list of its values, in column order. */
  executeForRawResultSync<T extends object>(
    ...params: unknown[]
  ): SQLiteExecuteSyncResult<T[keyof T][]> & SQLiteRunResult {
    return this.syncResult<T[keyof T][]>(params, true);
  }

  async executeAsync<T>(
    ...params: unknown[]
  ): Promise<SQLiteExecuteAsyncResult<T> & SQLiteRunResult> {
    await later();
    return this.executeNow<T>(params, false);
  }

  /** As expo-sqlite's: each row a list of its values, in column order. */
  async executeForRawResultAsync<T extends object>(
    ...params: unknown[]
  ): Promise<SQLiteExecuteAsyncResult<T[keyof T][]> & SQLiteRunResult> {
    await later();
    return this.executeNow<T[keyof T][]>(params, true);
  }

  /**
   * Runs the statement at once. A read takes its first step and stays there, as the device's
   * does, until its rows are all read, it runs again or it is finalized.
   */
  executeNow<T>(params: unknown[], raw: boolean): SQLiteExecuteAsyncResult<T> & SQLiteRunResult {
    if (!this.statement.reader) return this.asyncResult<T>(params, raw);
    if (this.finalized) throw new Error('Statement has been finalized');
    // Running it again resets it first.
    this.closeCursor();
    const cursor = sqlite(() => this.statement.raw(raw).iterate(...normalizeParams(params)));
    const first = sqlite(() => cursor.next());
    if (!first.done) this.cursor = cursor;
    let pending: T[] = first.done ? [] : [first.value as T];
    const rest = (): T[] => {
      const rows = pending;
      pending = [];
      while (this.cursor === cursor) {
        const step = sqlite(() => cursor.next());
        if (step.done) this.cursor = null;
        else rows.push(step.value as T);
      }
      return rows;
    };
    return {
      changes: 0,
      lastInsertRowId: 0,
      getFirstAsync: async () => (first.done ? null : (first.value as T)),
      getAllAsync: async () => rest(),
      resetAsync: async () => {
        await later();
        this.closeCursor();
      },
      next: async () => {
        if (pending.length > 0) return { value: pending.shift() as T, done: false };
        const step: IteratorResult<unknown> =
          this.cursor === cursor ? sqlite(() => cursor.next()) : { done: true, value: undefined };
        if (step.done) {
          if (this.cursor === cursor) this.cursor = null;
          return { value: undefined, done: true as const };
        }
        return { value: step.value as T, done: false };
      },
      [Symbol.asyncIterator]() {
        return this;
      },
    } as SQLiteExecuteAsyncResult<T> & SQLiteRunResult;
  }

  private closeCursor(): void {
    this.cursor?.return?.();
    this.cursor = null;
  }

  private syncResult<T>(
    params: unknown[],
    raw: boolean,
  ): SQLiteExecuteSyncResult<T> & SQLiteRunResult {
    const { rows, changes, lastInsertRowId } = this.rows<T>(normalizeParams(params), raw);
    const iterator = rows[Symbol.iterator]();
    return Object.assign(iterator, {
      changes,
      lastInsertRowId,
      getFirstSync: () => rows[0] ?? null,
      getAllSync: () => rows,
      resetSync: () => undefined,
    }) as SQLiteExecuteSyncResult<T> & SQLiteRunResult;
  }

  private asyncResult<T>(
    params: unknown[],
    raw: boolean,
  ): SQLiteExecuteAsyncResult<T> & SQLiteRunResult {
    const { rows, changes, lastInsertRowId } = this.rows<T>(normalizeParams(params), raw);
    let index = 0;
    return {
      changes,
      lastInsertRowId,
      getFirstAsync: async () => rows[0] ?? null,
      getAllAsync: async () => rows,
      resetAsync: async () => undefined,
      next: async () =>
        index < rows.length
          ? { value: rows[index++], done: false }
          : { value: undefined, done: true as const },
      [Symbol.asyncIterator]() {
        return this;
      },
    } as SQLiteExecuteAsyncResult<T> & SQLiteRunResult;
  }

  getColumnNamesSync(): string[] {
    return this.statement.reader ? this.statement.columns().map((column) => column.name) : [];
  }

  finalizeSync(): void {
    this.closeCursor();
    this.finalized = true;
  }

  async finalizeAsync(): Promise<void> {
    await later();
    this.closeCursor();
    this.finalized = true;
  }
}

export class SQLiteDatabase {
  private connection: Connection;

  constructor(
    readonly databasePath: string,
    readonly options: SQLiteOpenOptions = {},
  ) {
    this.connection = new Database(databasePath);
    // No busy wait: a blocked write fails at once with "database is locked", as on the device.
    this.connection.pragma('busy_timeout = 0');
    // Statements may run while a read is part-way through, as on the device; SQLite itself then
    // refuses what it refuses there (a drop meeting an open read: "database table is locked").
    this.connection.unsafeMode(true);
    if (databasePath !== ':memory:') this.connection.pragma('journal_mode = WAL');
    openDatabases.add(this);
  }

  /** The better-sqlite3 connection, for test helpers only. */
  get raw(): Connection {
    return this.connection;
  }

  private prepare(source: string): Database.Statement {
    if (!this.connection.open) throw new Error('Database is closed');
    return sqlite(() => this.connection.prepare(source));
  }

  isInTransactionSync(): boolean {
    return this.connection.inTransaction;
  }

  async isInTransactionAsync(): Promise<boolean> {
    await later();
    return this.connection.inTransaction;
  }

  execSync(source: string): void {
    if (!this.connection.open) throw new Error('Database is closed');
    sqlite(() => this.connection.exec(source));
  }

  async execAsync(source: string): Promise<void> {
    await later();
    this.execSync(source);
  }

  runSync(source: string, ...params: unknown[]): SQLiteRunResult {
    return runStatement(this.prepare(source), normalizeParams(params));
  }

  async runAsync(source: string, ...params: unknown[]): Promise<SQLiteRunResult> {
    await later();
    return this.runSync(source, ...params);
  }

  getFirstSync<T>(source: string, ...params: unknown[]): T | null {
    return allRows<T>(this.prepare(source), normalizeParams(params))[0] ?? null;
  }

  /** As `getAllAsync`, for the first row. */
  async getFirstAsync<T>(source: string, ...params: unknown[]): Promise<T | null> {
    return this.read(source, params, (result) => result.getFirstAsync() as Promise<T | null>);
  }

  getAllSync<T>(source: string, ...params: unknown[]): T[] {
    return allRows<T>(this.prepare(source), normalizeParams(params));
  }

  /**
   * Expo-sqlite's read is several calls (prepare, first step, the other rows, finalize) between
   * which other calls run, its statement part-way through its rows: here the read takes its first
   * step at once and finishes a turn later.
   */
  async getAllAsync<T>(source: string, ...params: unknown[]): Promise<T[]> {
    return this.read(source, params, (result) => result.getAllAsync() as Promise<T[]>);
  }

  private async read<R>(
    source: string,
    params: unknown[],
    finish: (result: SQLiteExecuteAsyncResult<unknown>) => Promise<R>,
  ): Promise<R> {
    const statement = this.prepareSync(source);
    try {
      const result = statement.executeNow<unknown>(params, false);
      await later();
      return await finish(result);
    } finally {
      statement.finalizeSync();
    }
  }

  prepareSync(source: string): SQLiteStatement {
    return new SQLiteStatement(this.prepare(source));
  }

  async prepareAsync(source: string): Promise<SQLiteStatement> {
    await later();
    return this.prepareSync(source);
  }

  withTransactionSync(task: () => void): void {
    this.execSync('BEGIN');
    try {
      task();
      this.execSync('COMMIT');
    } catch (error) {
      this.execSync('ROLLBACK');
      throw error;
    }
  }

  async withTransactionAsync(task: () => Promise<void>): Promise<void> {
    try {
      await this.execAsync('BEGIN');
      await task();
      await this.execAsync('COMMIT');
    } catch (error) {
      await this.execAsync('ROLLBACK');
      throw error;
    }
  }

  async withExclusiveTransactionAsync(task: (txn: SQLiteDatabase) => Promise<void>): Promise<void> {
    const transaction = new SQLiteDatabase(this.databasePath, { useNewConnection: true });
    let failure: unknown;
    try {
      await transaction.execAsync('BEGIN');
      await task(transaction);
      await transaction.execAsync('COMMIT');
    } catch (error) {
      await transaction.execAsync('ROLLBACK');
      failure = error;
    } finally {
      await transaction.closeAsync();
    }
    if (failure) throw failure;
  }

  closeSync(): void {
    openDatabases.delete(this);
    this.connection.close();
  }

  async closeAsync(): Promise<void> {
    await later();
    this.closeSync();
  }
}

export function openDatabaseSync(
  databaseName: string,
  options?: SQLiteOpenOptions,
  directory?: string,
): SQLiteDatabase {
  return new SQLiteDatabase(filePath(databaseName, directory), options);
}

export async function openDatabaseAsync(
  databaseName: string,
  options?: SQLiteOpenOptions,
  directory?: string,
): Promise<SQLiteDatabase> {
  await later();
  return openDatabaseSync(databaseName, options, directory);
}

export function deleteDatabaseSync(databaseName: string, directory?: string): void {
  const file = filePath(databaseName, directory);
  for (const suffix of ['', '-wal', '-shm']) fs.rmSync(file + suffix, { force: true });
}

export const defaultDatabaseDirectory = folder;

/** The databases opened in this test file and not closed, for the per-test reset. */
export function openTestDatabases(): SQLiteDatabase[] {
  return [...openDatabases];
}
