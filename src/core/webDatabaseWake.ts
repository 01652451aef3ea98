import * as SQLite from 'expo-sqlite';

/** One asynchronous round trip to the database worker, so that synchronous calls work after it. */
export async function wakeWebDatabase(): Promise<void> {
  try {
    const db = await SQLite.openDatabaseAsync(':memory:');
    await db.getFirstAsync('SELECT 1');
    await db.closeAsync();
  } catch (error) {
    console.warn('⚠️ No se pudo preparar la base de datos', error);
  }
}
