/** How a published app version is compared with the running one, and which addresses may open. */

// One or more groups of ASCII digits joined by single dots.
const NUMERIC_VERSION = /^\d+(?:\.\d+)*$/;
const WEB_ADDRESS = /^https?:\/\/\S+$/i;

function withoutLeadingV(text: string): string {
  return text.replace(/^v/i, '');
}

// Digit groups compared exactly, whatever their length: leading zeros dropped, then the longer
// group is the greater, then the text order decides.
function compareGroups(a: string, b: string): number {
  const left = a.replace(/^0+(?=.)/, '');
  const right = b.replace(/^0+(?=.)/, '');
  if (left.length !== right.length) return left.length - right.length;
  return left < right ? -1 : left > right ? 1 : 0;
}

/**
 * Whether `candidate` counts as newer than `current`. Numeric versions compare group by group, a
 * missing group counting as 0; when either side is not numeric, any difference but letter case
 * counts as newer.
 */
export function isVersionNewer(candidate: string, current: string): boolean {
  const candidateText = candidate.trim();
  const currentText = current.trim();
  const a = withoutLeadingV(candidateText);
  const b = withoutLeadingV(currentText);
  if (!NUMERIC_VERSION.test(a) || !NUMERIC_VERSION.test(b)) {
    return candidateText.toLowerCase() !== currentText.toLowerCase();
  }
  const left = a.split('.');
  const right = b.split('.');
  for (let i = 0; i < Math.max(left.length, right.length); i += 1) {
    const order = compareGroups(left[i] ?? '0', right[i] ?? '0');
    if (order !== 0) return order > 0;
  }
  return false;
}

/** An http or https address without white space (the caller trims it first). */
export function isHttpUrl(text: string): boolean {
  return WEB_ADDRESS.test(text);
}
