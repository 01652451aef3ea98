/** A JSON object: not null, not a list. Parsed answers and stored records are tested with this. */
export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
