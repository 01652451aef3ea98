/** The quality choice: the options of a stream's renditions and their labels. */
import type { SheetOption } from '@/ui/OptionSheet';

import type { ResolvedStream, StreamVariant } from '../hosts/stream';

export const AUTO_KEY = 'auto';

/** "hd" with height 720 reads "Hd · 720p". */
export function variantLabel(variant: StreamVariant): string {
  const name = variant.quality.charAt(0).toUpperCase() + variant.quality.slice(1);
  return variant.height !== undefined ? `${name} · ${variant.height}p` : name;
}

/** Auto first, then one option per rendition in the stream's order. */
export function qualityOptions(stream: ResolvedStream, autoLabel: string): SheetOption[] {
  return [
    { key: AUTO_KEY, label: autoLabel },
    ...stream.variants.map((variant) => ({ key: variant.quality, label: variantLabel(variant) })),
  ];
}

/** The rendition an option stands for: null (Auto) for "auto", else the first of that quality. */
export function variantForKey(stream: ResolvedStream, key: string): StreamVariant | null {
  if (key === AUTO_KEY) return null;
  return stream.variants.find((variant) => variant.quality === key) ?? null;
}
