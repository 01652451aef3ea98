/*
 * Pins how renditions become labelled options and how a picked key leads back to one rendition,
 * both run against one shared stream.
 */
import type { ResolvedStream } from '../hosts/stream';
import { qualityOptions, variantForKey, variantLabel } from './quality';

/**
 * Two renditions share the quality "sd" and one is itself called "auto", so the cases below cover
 * repeated keys and the reserved key.
 */
const stream: ResolvedStream = {
  master: 'https://cdn/m.m3u8',
  variants: [
    { quality: 'auto', url: 'https://cdn/a.m3u8' },
    { quality: 'sd', url: 'https://cdn/sd-1.m3u8' },
    { quality: 'sd', height: 480, url: 'https://cdn/sd-2.m3u8' },
    { quality: 'hd', height: 720, url: 'https://cdn/hd.m3u8' },
  ],
};

describe('the quality choice', () => {
  it.each([
    [{ quality: 'hd', height: 720, url: '' }, 'Hd · 720p'],
    [{ quality: 'sd', url: '' }, 'Sd'],
    [{ quality: 'fullhd', height: 1080, url: '' }, 'Fullhd · 1080p'],
  ])('labels %j as %s', (variant, label) => {
    expect(variantLabel(variant)).toBe(label);
  });

  it('offers Auto first, then every rendition in the stream order', () => {
    expect(qualityOptions(stream, 'Auto')).toEqual([
      { key: 'auto', label: 'Auto' },
      { key: 'auto', label: 'Auto' },
      { key: 'sd', label: 'Sd' },
      { key: 'sd', label: 'Sd · 480p' },
      { key: 'hd', label: 'Hd · 720p' },
    ]);
  });

  // "sd" yields sd-1 because the first match wins, "auto" yields null although a rendition bears
  // that name, and the unknown "4k" falls back to null.
  it.each([
    ['auto', null],
    ['sd', 'https://cdn/sd-1.m3u8'],
    ['hd', 'https://cdn/hd.m3u8'],
    ['4k', null],
  ])('the key %s takes the rendition %s', (key, url) => {
    expect(variantForKey(stream, key)?.url ?? null).toBe(url);
  });
});
