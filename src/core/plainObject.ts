/** A JSON object: not null, not a list. Parsed answers and stored records are tested with this. */
export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * What a table holds under `key` as its own entry. A plain `table[key]` with a key from outside
 * ("constructor", "__proto__", "toString") finds the members every object inherits.
 */
export function ownEntry<V>(table: Readonly<Record<string, V>>, key: unknown): V | undefined {
  return typeof key === 'string' && Object.hasOwn(table, key) ? table[key] : undefined;
}
