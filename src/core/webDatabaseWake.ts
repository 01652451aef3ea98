import * as SQLite from 'expo-sqlite';

import { createSchemaSql } from '@/core/database/schema';

import { hideOtherTabNotice, showOtherTabNotice } from './otherTabNotice';

// One tab at a time holds the database file (the browser's file handle is exclusive): the tab that
// holds this lock, for as long as it lives. The browser frees it when the tab closes or reloads.
const DATABASE_LOCK = 'orvessa-database';
// A lock that comes this soon (a reload of this same tab) shows no notice.
const NOTICE_DELAY_MS = 300;
const RETRY_MS = 2000;

const never = () => new Promise<never>(() => undefined);

/** Resolves once this page holds the database lock; the notice shows while another tab has it. */
function holdDatabaseLock(): Promise<void> {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  // No lock manager (a page that is no secure context): the open below tells instead.
  if (!locks) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(showOtherTabNotice, NOTICE_DELAY_MS);
    locks
      .request(DATABASE_LOCK, () => {
        clearTimeout(timer);
        resolve();
        return never();
      })
      .catch((error: unknown) => {
        clearTimeout(timer);
        console.warn('⚠️ No se pudo reservar la base de datos', error);
        resolve();
      });
  });
}

/** The browser's refusal of the database file while another page's worker holds it. */
function heldElsewhere(error: unknown): boolean {
  const text = error instanceof Error ? `${error.name} ${error.message}` : String(error);
  return /NoModificationAllowed|Access Handles? cannot be created/i.test(text);
}

/**
 * Prepares the app's database asynchronously before the database module opens it synchronously.
 * On the web a synchronous call only waits a few milliseconds for the worker: the worker's file
 * storage is set up and the tables are created here, so the synchronous schema step at module load
 * finds them and has nothing slow left to do. The worker shares one connection per file, and this
 * one stays open for the life of the page. While another tab of the app holds the file, this one
 * says so and waits; it never resolves when the file stays out of reach.
 */
export async function wakeWebDatabase(): Promise<void> {
  await holdDatabaseLock();
  try {
    const db = await SQLite.openDatabaseAsync('vantrel.db');
    await db.execAsync(createSchemaSql());
  } catch (error) {
    if (!heldElsewhere(error)) {
      console.warn('⚠️ No se pudo preparar la base de datos', error);
      hideOtherTabNotice();
      return;
    }
    // The tab that had the file is going, but its worker still holds it, and this page's worker
    // cannot open the file any more once it failed: a fresh page tries again.
    showOtherTabNotice();
    setTimeout(() => window.location.reload(), RETRY_MS);
    return never();
  }
  hideOtherTabNotice();
}
