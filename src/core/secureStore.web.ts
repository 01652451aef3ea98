// The browser has no secure store (expo-secure-store has no web implementation): values live in
// the browser's storage instead, and `secureStoreAvailable` tells callers that this is no secure
// place, so credentials that have another home (the bearer token) keep it.
export const secureStoreAvailable = false;

function browserStorage(): Storage {
  const storage = globalThis.localStorage;
  if (!storage) throw new Error('secure-store-unavailable');
  return storage;
}

export async function getSecureItem(key: string): Promise<string | null> {
  return browserStorage().getItem(key);
}

export async function setSecureItem(key: string, value: string): Promise<void> {
  browserStorage().setItem(key, value);
}

export async function deleteSecureItem(key: string): Promise<void> {
  browserStorage().removeItem(key);
}
