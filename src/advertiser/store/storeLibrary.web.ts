import type { StoreLibrary } from './storeLibrary';

/** The browser has no store: the portal runs without purchases. */
export function importStoreLibrary(): Promise<StoreLibrary | null> {
  return Promise.resolve(null);
}
