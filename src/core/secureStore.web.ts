// The browser has no secure store (expo-secure-store has no web implementation): every access
// fails, and callers check `secureStoreAvailable` to take another path.
export const secureStoreAvailable = false;

function unavailable(): Promise<never> {
  return Promise.reject(new Error('secure-store-unavailable'));
}

export function getSecureItem(_key: string): Promise<string | null> {
  return unavailable();
}

export function setSecureItem(_key: string, _value: string): Promise<void> {
  return unavailable();
}

export function deleteSecureItem(_key: string): Promise<void> {
  return unavailable();
}
