/**
 * The longest stretch that work keeps the event loop busy, for benchmarks. In Node the SQLite
 * adapter runs SQLite on the JS thread, while on the device an asynchronous statement runs off
 * it; so the time spent inside SQLite is summed over the adapter's synchronous entry points
 * (which its asynchronous calls run through) and the longest block is given both as measured and
 * without that time.
 */
import * as SQLite from 'expo-sqlite';
import { performance } from 'node:perf_hooks';
import { setImmediate } from 'node:timers';

let sqliteMs = 0;
let timing = false;

function timeSqlite(target: object, name: string): void {
  const prototype = target as Record<string, (...args: unknown[]) => unknown>;
  const original = prototype[name];
  prototype[name] = function (this: unknown, ...args: unknown[]) {
    const start = performance.now();
    try {
      return original.apply(this, args);
    } finally {
      sqliteMs += performance.now() - start;
    }
  };
}

/** Starts summing the time spent inside SQLite (once per process). */
function timeSqliteCalls(): void {
  if (timing) return;
  timing = true;
  const adapter = SQLite as unknown as Record<string, { prototype: object }>;
  for (const name of ['execSync', 'runSync', 'getFirstSync', 'getAllSync', 'prepareSync']) {
    timeSqlite(adapter.SQLiteDatabase.prototype, name);
  }
  timeSqlite(adapter.SQLiteStatement.prototype, 'rows');
}

export interface EventLoopFigures {
  total: number;
  longest: number;
  longestOutsideSqlite: number;
  /** When the longest block outside SQLite ended (`performance.now()`). */
  longestEndedAt: number;
}

/** Runs `work` with a ticker on the event loop; gives its time and its longest blocks. */
export async function measureEventLoop<T>(
  work: () => Promise<T>,
): Promise<EventLoopFigures & { result: T }> {
  timeSqliteCalls();
  let longest = 0;
  let longestOutsideSqlite = 0;
  let longestEndedAt = 0;
  let running = true;
  let last = performance.now();
  let lastSqlite = sqliteMs;
  const ticker = () => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    const outside = now - last - (sqliteMs - lastSqlite);
    if (outside > longestOutsideSqlite) {
      longestOutsideSqlite = outside;
      longestEndedAt = now;
    }
    last = now;
    lastSqlite = sqliteMs;
    if (running) setImmediate(ticker);
  };
  setImmediate(ticker);
  const start = performance.now();
  try {
    const result = await work();
    ticker();
    return {
      result,
      total: performance.now() - start,
      longest,
      longestOutsideSqlite,
      longestEndedAt,
    };
  } finally {
    running = false;
  }
}
