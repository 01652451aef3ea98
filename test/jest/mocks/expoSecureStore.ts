// The secure store is native; tests keep its values in memory, emptied before every test.
const values = new Map<string, string>();

export const getItemAsync = jest.fn(async (key: string) => values.get(key) ?? null);
export const setItemAsync = jest.fn(async (key: string, value: string) => {
  values.set(key, value);
});
export const deleteItemAsync = jest.fn(async (key: string) => {
  values.delete(key);
});
export const getItem = jest.fn((key: string) => values.get(key) ?? null);
export const setItem = jest.fn((key: string, value: string) => {
  values.set(key, value);
});
export const isAvailableAsync = jest.fn(async () => true);

export function resetSecureStore(): void {
  values.clear();
}
