/*
 * Feeds stations to the functions that build the lock-screen metadata and its key, and compares
 * complete results. The metadata rows cover the fallbacks for blank or absent fields; the key rows
 * fix the order and separators of its parts.
 */
import { testStation } from '@test/radio/standIns';

import { lockScreenKey, lockScreenMetadata } from './lockScreen';

const station = testStation;

/**
 * Stray spaces and an empty tag are deliberate: both must be gone from the metadata and from the
 * key.
 */
const FULL = station({
  name: ' Fe ',
  country: ' Perú ',
  tags: [' worship', '', 'gospel '],
  favicon: 'https://x/l.png',
});

describe('lock-screen metadata', () => {
  it.each([
    [
      'trimmed name, country and tags, secure artwork',
      FULL,
      'es',
      {
        title: 'Fe',
        artist: 'Fe',
        albumTitle: 'Perú · worship, gospel',
        artworkUrl: 'https://x/l.png',
      },
    ],
    [
      'a blank name takes the text of the language',
      station({ name: '   ', country: 'Chile' }),
      'en',
      { title: 'Christian radio', artist: 'Christian radio', albumTitle: 'Chile' },
    ],
    [
      'no country and no tags: the album repeats the title',
      station({ tags: ['  '] }),
      'es',
      { title: 'Fe', artist: 'Fe', albumTitle: 'Fe' },
    ],
    [
      'tags without a country',
      station({ tags: ['gospel'] }),
      'es',
      { title: 'Fe', artist: 'Fe', albumTitle: 'gospel' },
    ],
    [
      'an http:// logo gives no artwork',
      station({ favicon: 'http://x/l.png' }),
      'es',
      { title: 'Fe', artist: 'Fe', albumTitle: 'Fe' },
    ],
    [
      'the scheme is compared as written',
      station({ favicon: 'HTTPS://x/l.png' }),
      'es',
      { title: 'Fe', artist: 'Fe', albumTitle: 'Fe' },
    ],
  ])('%s', (_case, given, language, expected) => {
    expect(lockScreenMetadata(given, language)).toEqual(expected);
  });
});

describe('lock-screen key', () => {
  // The parts are id, name, country, tags, artwork and language. Absent ones keep their
  // separators, so three empty parts in a row leave four bars before "en".
  it.each([
    ['every part', FULL, 'es', 'r1|Fe|Perú|worship,gospel|https://x/l.png|es'],
    ['absent parts are empty', station({}), 'en', 'r1|Fe||||en'],
  ])('%s', (_case, given, language, expected) => {
    expect(lockScreenKey(given, language)).toBe(expected);
  });
});
