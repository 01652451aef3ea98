/*
 * Runs the browser variant of the store first against a `Map` posing as `localStorage`, then with
 * no storage at all. The second test depends on the cleanup after the first, which removes the
 * global again.
 */
import {
  deleteSecureItem,
  getSecureItem,
  secureStoreAvailable,
  setSecureItem,
} from './secureStore.web';

describe('the browser stand-in of the secure store', () => {
  afterEach(() => {
    Reflect.deleteProperty(globalThis, 'localStorage');
  });

  it('keeps values in the browser storage and says it is no secure store', async () => {
    const values = new Map<string, string>();
    // `configurable` lets the cleanup delete the property; without it the fake would outlive this
    // test and the calls expected to reject would succeed.
    Object.defineProperty(globalThis, 'localStorage', {
      configurable: true,
      value: {
        // A `Map` gives undefined for a missing key, whereas browser storage gives null.
        getItem: (key: string) => values.get(key) ?? null,
        setItem: (key: string, value: string) => values.set(key, value),
        removeItem: (key: string) => values.delete(key),
      },
    });
    expect(secureStoreAvailable).toBe(false);
    await setSecureItem('orvessa.advertiser.v1', '{"advertiserId":"41"}');
    expect(values.get('orvessa.advertiser.v1')).toBe('{"advertiserId":"41"}');
    await expect(getSecureItem('orvessa.advertiser.v1')).resolves.toBe('{"advertiserId":"41"}');
    await deleteSecureItem('orvessa.advertiser.v1');
    await expect(getSecureItem('orvessa.advertiser.v1')).resolves.toBeNull();
  });

  it('rejects, never throws, where the browser gives no storage', async () => {
    await expect(getSecureItem('k')).rejects.toThrow('secure-store-unavailable');
    await expect(setSecureItem('k', 'v')).rejects.toThrow('secure-store-unavailable');
  });
});
