/**
 * Keeps table drops away from open reads of the same connection.
 *
 * An asynchronous read spans several calls to the database (prepare, the first step, the other
 * rows, finalize), and calls of other jobs run between them on the one connection. SQLite
 * refuses to drop a table while any statement of the connection is part-way through its rows
 * ("database table is locked"), so a drop waits for the reads under way to finish, and reads
 * asked for meanwhile wait for the drop, which is quick.
 */
import type { SQLiteDatabase } from 'expo-sqlite';

export class CursorGate {
  private reads = 0;
  private drops = 0;
  private dropping = false;
  private waiting: (() => void)[] = [];

  /** Runs a read that may leave a statement open between its calls. */
  async read<T>(run: () => Promise<T>): Promise<T> {
    while (this.drops > 0) await this.nextChange();
    this.reads += 1;
    try {
      return await run();
    } finally {
      this.reads -= 1;
      this.changed();
    }
  }

  /** Runs a drop once no read is open, one drop at a time. */
  async drop(run: () => Promise<void>): Promise<void> {
    this.drops += 1;
    try {
      while (this.dropping || this.reads > 0) await this.nextChange();
      this.dropping = true;
      try {
        await run();
      } finally {
        this.dropping = false;
      }
    } finally {
      this.drops -= 1;
      this.changed();
    }
  }

  private nextChange(): Promise<void> {
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  private changed(): void {
    for (const resume of this.waiting.splice(0)) resume();
  }
}

const gates = new WeakMap<SQLiteDatabase, CursorGate>();

/** The gate of a connection, shared by everything that uses it. */
export function cursorGate(db: SQLiteDatabase): CursorGate {
  let gate = gates.get(db);
  if (!gate) {
    gate = new CursorGate();
    gates.set(db, gate);
  }
  return gate;
}
