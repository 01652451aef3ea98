/*
 * Pins down how stations are converted to and from catalog, user and favourite rows, using plain
 * objects and no database. Reading folds tags, leaves out null fields and replaces unknown
 * sources; writing turns absent fields into nulls and keeps the tags as they are.
 */
import type { RadioStationRecord } from '@/core/database';

import {
  customToStation,
  favoriteToStation,
  joinTags,
  recordToStation,
  splitTags,
  stationToFavorite,
  stationToRecord,
  type RadioStation,
} from './stationRecords';

/**
 * Mixes filled and null columns with untidy tags, so one row exercises both sides of the reading
 * rules.
 */
const row: RadioStationRecord = {
  id: 'st-1',
  name: 'Radio Alba',
  url: 'https://alba.example.org/stream',
  source: 'rcdm',
  favicon: null,
  country: 'Perú',
  countryCode: 'PE',
  language: null,
  tags: 'Gospel, ,  Alabanza ',
  codec: 'MP3',
  bitrate: 128,
  homepage: null,
  clickcount: null,
  sortOrder: 4,
  updatedAt: '2026-12-01T10:00:00.000Z',
};

describe('the tags rule', () => {
  it.each([
    [null, []],
    ['', []],
    ['Gospel, ,  Alabanza ', ['gospel', 'alabanza']],
    [',,', []],
    ['a,b,c', ['a', 'b', 'c']],
  ])('reads %p as %p', (text, tags) => {
    expect(splitTags(text)).toEqual(tags);
  });

  // Storing does not trim or change case: the space before "Alabanza" survives the join. Tidying
  // happens only on reading.
  it.each([
    [[], null],
    [['Gospel', ' Alabanza'], 'Gospel, Alabanza'],
  ])('stores %p as %p, unchanged but for the commas', (tags, text) => {
    expect(joinTags(tags)).toBe(text);
  });
});

describe('catalog rows', () => {
  it('reads a row with nulls absent, tags folded and clickcount 0', () => {
    expect(recordToStation(row)).toEqual({
      id: 'st-1',
      name: 'Radio Alba',
      url: 'https://alba.example.org/stream',
      source: 'rcdm',
      country: 'Perú',
      countryCode: 'PE',
      tags: ['gospel', 'alabanza'],
      codec: 'MP3',
      bitrate: 128,
      clickcount: 0,
    });
    // toEqual treats a key holding undefined like a missing one, so the absence of the key needs a
    // check of its own.
    expect(Object.keys(recordToStation(row))).not.toContain('favicon');
  });

  // Matching is exact, so the upper-case "RCDM" falls back just like an unknown name or null.
  it.each([
    ['custom', 'custom'],
    ['shared', 'shared'],
    ['approved', 'approved'],
    ['RCDM', 'radio-browser'],
    ['somewhere', 'radio-browser'],
    [null, 'radio-browser'],
  ])('reads catalog source %p as %p', (source, expected) => {
    expect(recordToStation({ ...row, source }).source).toBe(expected);
  });

  it('writes a station back with nulls for absent fields and its position', () => {
    const station: RadioStation = {
      id: 'st-2',
      name: 'Voz',
      url: 'http://voz.example.org',
      source: 'missions',
      tags: [],
      clickcount: 7,
    };
    expect(stationToRecord(station, 3)).toEqual({
      id: 'st-2',
      name: 'Voz',
      url: 'http://voz.example.org',
      source: 'missions',
      favicon: null,
      country: null,
      countryCode: null,
      language: null,
      tags: null,
      codec: null,
      bitrate: null,
      homepage: null,
      clickcount: 7,
      sortOrder: 3,
    });
  });

  it('refuses a station without a tags list', () => {
    // The cast stands for data that does not keep to its type, as a downloaded station may not.
    const broken = { id: 'x', name: 'X', url: 'http://x', source: 'rcdm', clickcount: 0 };
    expect(() => stationToRecord(broken as unknown as RadioStation, 0)).toThrow(/tags/);
  });
});

describe('user and favourite rows', () => {
  const base = {
    id: 'custom-1',
    name: 'Mi radio',
    url: 'https://mi.example.org',
    favicon: 'https://mi.example.org/logo.png',
    country: null,
    tags: 'Fe,Paz',
  };

  // The creation time is dropped and the null country left out; the click count, which user rows
  // do not hold, becomes 0.
  it('reads a user row as a custom station with only its own fields', () => {
    expect(customToStation({ ...base, createdAt: '2026-12-01T10:00:00.000Z' })).toEqual({
      id: 'custom-1',
      name: 'Mi radio',
      url: 'https://mi.example.org',
      source: 'custom',
      favicon: 'https://mi.example.org/logo.png',
      tags: ['fe', 'paz'],
      clickcount: 0,
    });
  });

  // An unknown source falls back to custom here, whereas catalog rows fall back to radio-browser.
  it.each([
    ['shared', 'shared'],
    ['rcdm', 'rcdm'],
    ['elsewhere', 'custom'],
    [null, 'custom'],
  ])('reads favourite source %p as %p', (source, expected) => {
    const station = favoriteToStation({ ...base, source, addedAt: '2026-12-01T10:00:00.000Z' });
    expect(station.source).toBe(expected);
  });

  it('writes a favourite as a copy of the station', () => {
    const station = recordToStation(row);
    // The tags were folded when the row was read, so the favourite stores "gospel,alabanza"
    // instead of the row's original text. Codec, bitrate and country code are not carried over.
    expect(stationToFavorite(station)).toEqual({
      id: 'st-1',
      name: 'Radio Alba',
      url: 'https://alba.example.org/stream',
      favicon: null,
      country: 'Perú',
      tags: 'gospel,alabanza',
      source: 'rcdm',
    });
  });
});
