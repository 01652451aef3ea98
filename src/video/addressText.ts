/** Small tests and helpers on address texts, shared by the host readers and the share intake. */

/** Whether a text is an http or https address (any case). */
export function isHttpAddress(text: string): boolean {
  return /^https?:\/\//i.test(text);
}

/** The text as a literal piece of a regular expression. */
export function escapePattern(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');
}
