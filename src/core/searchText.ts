// Named references that catalog texts use; each maps to the character it stands for.
const ENTITIES: ReadonlyMap<string, string> = new Map([
  ['aacute', 'á'],
  ['eacute', 'é'],
  ['iacute', 'í'],
  ['oacute', 'ó'],
  ['uacute', 'ú'],
  ['agrave', 'à'],
  ['egrave', 'è'],
  ['igrave', 'ì'],
  ['ograve', 'ò'],
  ['ugrave', 'ù'],
  ['acirc', 'â'],
  ['ecirc', 'ê'],
  ['icirc', 'î'],
  ['ocirc', 'ô'],
  ['ucirc', 'û'],
  ['auml', 'ä'],
  ['euml', 'ë'],
  ['iuml', 'ï'],
  ['ouml', 'ö'],
  ['uuml', 'ü'],
  ['ntilde', 'ñ'],
  ['ccedil', 'ç'],
  ['nbsp', ' '],
  ['hellip', ' '],
  ['amp', '&'],
  ['quot', '"'],
  ['ldquo', '"'],
  ['rdquo', '"'],
  ['apos', "'"],
  ['lsquo', "'"],
  ['rsquo', "'"],
  ['ndash', '-'],
  ['mdash', '-'],
]);

// Letters that canonical decomposition leaves whole, in the order they are replaced.
const SPECIAL_LETTERS: readonly (readonly [RegExp, string])[] = [
  [/æ/gi, 'ae'],
  [/œ/gi, 'oe'],
  [/ß/g, 'ss'],
  [/ø/gi, 'o'],
  [/ł/gi, 'l'],
  [/đ/gi, 'd'],
];

const MAX_CODE_POINT = 0x10ffff;

function numericReference(_match: string, hexMark: string, body: string): string {
  let codePoint: number;
  if (hexMark) {
    codePoint = parseInt(body, 16);
  } else {
    // Only the leading decimal digits count: "&#65b;" is 65, "&#b5;" is nothing.
    const decimal = /^\d+/.exec(body);
    if (!decimal) return ' ';
    codePoint = Number(decimal[0]);
  }
  return codePoint <= MAX_CODE_POINT ? String.fromCodePoint(codePoint) : ' ';
}

function namedReference(_match: string, name: string): string {
  return ENTITIES.get(name.toLowerCase()) ?? ' ';
}

function decompose(text: string): string {
  try {
    return text.normalize('NFD');
  } catch {
    return text;
  }
}

/**
 * Each tag ("<" up to the next ">") as one blank. A pattern search for tags moved over the rest of
 * the text from every "<" that no ">" follows; here the text is read once.
 */
function withoutTags(text: string): string {
  let kept = '';
  let from = 0;
  for (;;) {
    const open = text.indexOf('<', from);
    const close = open < 0 ? -1 : text.indexOf('>', open + 1);
    if (close < 0) return from === 0 ? text : kept + text.slice(from);
    kept += `${text.slice(from, open)} `;
    from = close + 1;
  }
}

/** The whole folding, one step at a time over the whole text. */
function foldWhole(text: string): string {
  text = withoutTags(text)
    .replace(/&#(x?)([0-9a-f]+);/gi, numericReference)
    .replace(/&([A-Z][A-Z0-9]+);/gi, namedReference);
  for (const [letters, replacement] of SPECIAL_LETTERS) text = text.replace(letters, replacement);
  return decompose(text)
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]/g, '');
}

/** What each character outside ASCII folds to, worked out the first time it is met. */
const foldedCharacters = new Map<number, string>();

/**
 * The same folding, character by character, for a text without markup or references: each step
 * after those works on one character at a time (the marks that decomposition could reorder are
 * all dropped), and a long text then costs one pass instead of a dozen.
 */
function foldCharacters(text: string): string {
  const parts: string[] = [];
  let runStart = -1;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if ((code >= 97 && code <= 122) || (code >= 48 && code <= 57)) {
      if (runStart < 0) runStart = i;
      continue;
    }
    if (runStart >= 0) {
      parts.push(text.slice(runStart, i));
      runStart = -1;
    }
    if (code >= 65 && code <= 90) parts.push(String.fromCharCode(code + 32));
    else if (code >= 128) {
      let folded = foldedCharacters.get(code);
      if (folded === undefined) {
        folded = foldWhole(String.fromCharCode(code));
        foldedCharacters.set(code, folded);
      }
      if (folded !== '') parts.push(folded);
    }
  }
  if (runStart >= 0) parts.push(text.slice(runStart));
  return parts.join('');
}

/**
 * The folding every search compares with: markup and references decoded, accents and case
 * dropped, and nothing left but a–z and 0–9.
 */
export function normalizeSearchText(value: unknown): string {
  if (value === null || value === undefined) return '';
  const text = typeof value === 'string' ? value : String(value);
  if (!text) return '';
  return text.includes('<') || text.includes('&') ? foldWhole(text) : foldCharacters(text);
}
