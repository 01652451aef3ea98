/**
 * The app's one local database: "vantrel.db", opened and brought to the current schema when this
 * module loads, so that it is ready before anything renders.
 */
import { openDatabaseSync } from 'expo-sqlite';

import { DatabaseService } from './service';

export { DatabaseService } from './service';
export { seriesRowCount } from './snapshots';
export type { SeriesImport, StagedSeries } from './seriesImport';
export type * from './types';

export const dbService = new DatabaseService(openDatabaseSync('vantrel.db'));
