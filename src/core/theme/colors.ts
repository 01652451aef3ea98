/** Colour texts: "#rrggbb" (or "#rgb") in, lower-case "#rrggbb" or "rgba(…)" out. */

type Channels = [number, number, number];

function hexDigits(color: string): string {
  const digits = color.startsWith('#') ? color.slice(1) : color;
  return digits.length === 3 ? [...digits].map((digit) => digit + digit).join('') : digits;
}

// Lenient reading: a missing channel reads as 0, a lone digit as itself; not-hex reads as 0.
function readChannels(color: string): Channels {
  const digits = hexDigits(color);
  const channel = (start: number) => {
    const value = parseInt(digits.slice(start, start + 2), 16);
    return Number.isNaN(value) ? 0 : value;
  };
  return [channel(0), channel(2), channel(4)];
}

// Nearest integer, halves upwards, kept within 0..255.
function toByte(value: number): number {
  return Math.min(255, Math.max(0, Math.floor(value + 0.5)));
}

function writeHex(channels: Channels): string {
  return '#' + channels.map((value) => value.toString(16).padStart(2, '0')).join('');
}

/** Every channel scaled by (1 + amount). */
export function shadeHex(color: string, amount: number): string {
  return writeHex(readChannels(color).map((value) => toByte(value * (1 + amount))) as Channels);
}

/** `from` moved towards `to` by `ratio` (0..1); `from` unchanged when either is not a colour. */
export function mixHex(from: string, to: string, ratio: number): string {
  const isColor = (color: string) => /^[0-9a-f]{6}$/i.test(hexDigits(color));
  if (!isColor(from) || !isColor(to)) return from;
  const t = Math.min(1, Math.max(0, ratio));
  const a = readChannels(from);
  const b = readChannels(to);
  return writeHex([0, 1, 2].map((i) => toByte(a[i] * (1 - t) + b[i] * t)) as Channels);
}

/** The colour with the given opacity, as "rgba(r, g, b, alpha)". */
export function withAlpha(color: string, alpha: number): string {
  const [red, green, blue] = readChannels(color);
  return `rgba(${red}, ${green}, ${blue}, ${alpha})`;
}

// Relative luminance of a colour, as the contrast rules for text define it.
function luminance(color: string): number {
  const [red, green, blue] = readChannels(color).map((value) => {
    const channel = value / 255;
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * red + 0.7152 * green + 0.0722 * blue;
}

/** Contrast ratio of two colours, from 1 (the same) to 21 (black and white). */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/**
 * The colour as it is when it reads on the background with at least `ratio` (4.5, the measure for
 * small text), else moved towards white on a dark background or black on a light one just enough.
 */
export function legibleOn(color: string, background: string, ratio = 4.5): string {
  if (contrastRatio(color, background) >= ratio) return color;
  const towards = luminance(background) < 0.18 ? '#ffffff' : '#000000';
  for (let step = 1; step <= 20; step += 1) {
    const mixed = mixHex(color, towards, step / 20);
    if (contrastRatio(mixed, background) >= ratio) return mixed;
  }
  return towards;
}
