export type StoreLibrary = typeof import('expo-iap');

/** The store's billing library, evaluated only when first asked for; rejects where it fails. */
export async function importStoreLibrary(): Promise<StoreLibrary | null> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated on first use only
  return require('expo-iap') as StoreLibrary;
}
