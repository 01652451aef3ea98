import * as SQLite from 'expo-sqlite';

import { createSchemaSql } from '@/core/database/schema';

/**
 * Prepares the app's database asynchronously before the database module opens it synchronously.
 * On the web a synchronous call only waits a few milliseconds for the worker: the worker's file
 * storage is set up and the tables are created here, so the synchronous schema step at module load
 * finds them and has nothing slow left to do. The worker shares one connection per file, and this
 * one stays open for the life of the page.
 */
export async function wakeWebDatabase(): Promise<void> {
  try {
    const db = await SQLite.openDatabaseAsync('vantrel.db');
    await db.execAsync(createSchemaSql());
  } catch (error) {
    console.warn('⚠️ No se pudo preparar la base de datos', error);
  }
}
