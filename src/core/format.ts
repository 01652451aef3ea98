import { DEFAULT_LANGUAGE, languageMeta } from '@/core/i18n/languages';

interface NumberSymbols {
  readonly decimal: string;
  readonly group: string;
  /** Fewest whole digits that are grouped: with 5, 1234 stays as it is and 12345 is grouped. */
  readonly groupFrom: 4 | 5;
}

// Written out instead of Intl: Hermes builds differ in the locale data they carry.
// es-ES follows CLDR and Spanish style in grouping only from five digits (1234, 12.345).
// qu-PE and ay-BO have no conventions of their own; they follow the Spanish of their country:
// Peru writes 1,234.5 and Bolivia 1.234,5.
const SYMBOLS: Readonly<Record<string, NumberSymbols>> = {
  'es-ES': { decimal: ',', group: '.', groupFrom: 5 },
  'en-US': { decimal: '.', group: ',', groupFrom: 4 },
  'pt-BR': { decimal: ',', group: '.', groupFrom: 4 },
  'qu-PE': { decimal: '.', group: ',', groupFrom: 4 },
  'ay-BO': { decimal: ',', group: '.', groupFrom: 4 },
};

function symbolsFor(language: string): NumberSymbols {
  return SYMBOLS[languageMeta(language).locale] ?? SYMBOLS['es-ES'];
}

/** The digits of a finite, non-negative number without exponent notation. */
function plainDigits(value: number): { whole: string; fraction: string } {
  const [mantissa, exponent = '0'] = String(value).split('e');
  const [head, tail = ''] = mantissa.split('.');
  const digits = head + tail;
  const point = head.length + Number(exponent);
  if (point <= 0) return { whole: '0', fraction: '0'.repeat(-point) + digits };
  if (point >= digits.length)
    return { whole: digits + '0'.repeat(point - digits.length), fraction: '' };
  return { whole: digits.slice(0, point), fraction: digits.slice(point) };
}

/** Adds one to a string of decimal digits. */
function incrementDigits(digits: string): string {
  let carry = 1;
  let result = '';
  for (let i = digits.length - 1; i >= 0; i -= 1) {
    const sum = Number(digits[i]) + carry;
    result = String(sum % 10) + result;
    carry = sum >= 10 ? 1 : 0;
  }
  return carry ? `1${result}` : result;
}

/**
 * Rounds to `fractionDigits` places, halves away from zero. It works on the shortest decimal
 * form of the number, so 1.005 rounds like the 1.005 the user sees, not like its binary value.
 */
function roundMagnitude(
  value: number,
  fractionDigits: number,
): { whole: string; fraction: string } {
  const { whole, fraction } = plainDigits(Math.abs(value));
  const padded = fraction.padEnd(fractionDigits + 1, '0');
  let kept = whole + padded.slice(0, fractionDigits);
  if (padded[fractionDigits] >= '5') kept = incrementDigits(kept);
  const wholeDigits = kept.slice(0, kept.length - fractionDigits).replace(/^0+(?=\d)/, '') || '0';
  return { whole: wholeDigits, fraction: kept.slice(kept.length - fractionDigits) };
}

function groupWhole(whole: string, symbols: NumberSymbols): string {
  if (whole.length < symbols.groupFrom) return whole;
  const groups = [whole.slice(0, whole.length % 3 || 3)];
  for (let at = groups[0].length; at < whole.length; at += 3) groups.push(whole.slice(at, at + 3));
  return groups.join(symbols.group);
}

function formatDecimal(
  value: number,
  fractionDigits: number,
  symbols: NumberSymbols,
  dropTrailingZeros: boolean,
): string {
  const rounded = roundMagnitude(value, fractionDigits);
  const fraction = dropTrailingZeros ? rounded.fraction.replace(/(?<!0)0+$/, '') : rounded.fraction;
  const isZero = /^0*$/.test(rounded.whole + fraction);
  const sign = value < 0 && !isZero ? '-' : '';
  const whole = groupWhole(rounded.whole, symbols);
  return fraction ? `${sign}${whole}${symbols.decimal}${fraction}` : `${sign}${whole}`;
}

const BYTE_UNITS = ['B', 'KB', 'MB', 'GB'] as const;

/** A storage size such as "1,5 KB"; "—" when the size is unknown. */
export function formatBytes(bytes: number | null, language: string = DEFAULT_LANGUAGE): string {
  if (bytes === null || !Number.isFinite(bytes)) return '—';
  if (bytes <= 0) return '0 B';
  // The unit is fixed before rounding, so 1023.99 KB stays in KB.
  let unit = 0;
  while (unit < BYTE_UNITS.length - 1 && bytes >= 1024 ** (unit + 1)) unit += 1;
  const value = bytes / 1024 ** unit;
  const number = formatDecimal(value, value >= 10 ? 0 : 1, symbolsFor(language), false);
  return `${number} ${BYTE_UNITS[unit]}`;
}

/** A count in the language's number style, with at most three fraction digits. */
export function formatCount(value: number, language: string = DEFAULT_LANGUAGE): string {
  if (Number.isNaN(value)) return 'NaN';
  if (!Number.isFinite(value)) return value > 0 ? '∞' : '-∞';
  return formatDecimal(value, 3, symbolsFor(language), true);
}

// White space as the platform's trim sees it, spelled out so that every engine agrees.
const SPACE =
  '\\t\\n\\v\\f\\r \\u00a0\\u1680\\u2000-\\u200a\\u2028\\u2029\\u202f\\u205f\\u3000\\ufeff';
// The end run starts after a character that is no space, so no search moves over a long run.
const EDGE_SPACE = new RegExp(`^[${SPACE}]+|(?<![${SPACE}])[${SPACE}]+$`, 'g');
const ANY_SPACE = new RegExp(`[${SPACE}]`, 'g');
// What any of the replacements below could change.
const UNTIDY = new RegExp(`[&${SPACE}]`);

/** Tidies an image address from catalog data; anything unusable gives "". */
export function cleanImageUrl(value: unknown): string {
  if (typeof value !== 'string') return '';
  // Most addresses need no tidying: one test instead of four replacements.
  if (!UNTIDY.test(value)) return value.startsWith('//') ? `https:${value}` : value;
  const text = value
    .replace(/&amp;/gi, '&')
    .replace(/&#0?38;/g, '&')
    .replace(EDGE_SPACE, '');
  if (!text) return '';
  const absolute = text.startsWith('//') ? `https:${text}` : text;
  return absolute.replace(ANY_SPACE, '');
}
