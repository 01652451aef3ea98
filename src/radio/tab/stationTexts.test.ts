/*
 * Checks the radios tab's pure text functions with the real translations instead of a stub. Five
 * stations, told apart by source, country, tags and language, serve the search cases, while the
 * label and meta cases build a station from a few fields. The tables pin down the order of
 * precedence: what a meta line falls back to, and which player state wins.
 */
import { translate } from '@/core/i18n/translate';
import type { RadioStation } from '@/library';
import { testStation } from '@test/radio/standIns';

import { EMPTY_STATUS } from '../player/audioTypes';
import { heroMeta, matchingStations, miniPlayerStatus, rowMeta, sourceLabel } from './stationTexts';

/**
 * Fixes the language, which gives the one-argument translator that the text functions expect.
 */
const inLanguage = (language: string) => (key: Parameters<typeof translate>[1]) =>
  translate(language, key);
const es = inLanguage('es');

const STATIONS: RadioStation[] = [
  testStation({ id: 'c1', name: 'Fe', country: 'Perú', source: 'rcdm' }),
  testStation({ id: 'c2', name: 'Luz', country: 'Bolivia', source: 'rcdm', tags: ['alabanza'] }),
  testStation({ id: 'm1', name: 'Misión', source: 'missions' }),
  testStation({ id: 'u1', name: 'Casa', source: 'custom' }),
  testStation({ id: 'b1', name: 'Otra', source: 'radio-browser', language: 'English' }),
];

const ids = (stations: readonly RadioStation[]) => stations.map((station) => station.id);

describe('search', () => {
  it.each(['es', 'en', 'pt'])(
    'finds the curated collection by its name in %s, however written',
    (language) => {
      // Case, accents, blanks and hyphens must not matter, and part of the name is enough. The
      // label is a constant, so the result is the same in all three languages.
      for (const query of [
        'radios cristianas del mundo',
        'RADIOSCRISTIANAS',
        'Rádios-Cristianas',
        'del mun',
      ]) {
        expect(ids(matchingStations(STATIONS, query, inLanguage(language)))).toEqual(['c1', 'c2']);
      }
    },
  );

  it.each(['es', 'en', 'pt', 'qu', 'ay'])(
    "finds the user's stations by the %s label",
    (language) => {
      // The query is the label in the user's language, so it has to match the text sourceLabel
      // adds to the station. Other matches are allowed, hence toContain.
      const label = translate(language, 'radios.sourceCustom');
      expect(ids(matchingStations(STATIONS, label, inLanguage(language)))).toContain('u1');
    },
  );

  // "feperu" runs from the name "Fe" into the country "Perú": fields are joined first and folded
  // afterwards, so a match may cross their border.
  it.each([
    ['across fields', 'feperu', ['c1']],
    ['by tag', 'ALABANZA', ['c2']],
    ['by language', 'english', ['b1']],
    ['nothing', 'zzz', []],
  ])('matches %s', (_case, query, expected) => {
    expect(ids(matchingStations(STATIONS, query, es))).toEqual(expected);
  });

  it.each(['', '   ', '¡¿'])('shows every station, in order, for %j', (query) => {
    // toBe asks for the same array, not a copy. "¡¿" counts as no query because folding leaves
    // nothing of it.
    expect(matchingStations(STATIONS, query, es)).toBe(STATIONS);
  });
});

describe('labels and meta', () => {
  // "constructor" and "__proto__" are names a plain object inherits; a bare lookup would find
  // something there, so they show that the table's own keys alone count.
  it.each([
    ['rcdm', 'Radios Cristianas del Mundo'],
    ['custom', 'My radio'],
    ['shared', 'Shared'],
    ['approved', 'Community'],
    ['missions', 'Missions'],
    ['radio-browser', ''],
    ['elsewhere', ''],
    ['constructor', ''],
    ['__proto__', ''],
  ])('source %s is labelled %j', (source, label) => {
    expect(sourceLabel(source, inLanguage('en'))).toBe(label);
  });

  // Tags appear only when country, language, bitrate, codec and label are all absent, and then the
  // first three of them; the generic text comes last.
  it.each<[string, Partial<RadioStation>, string]>([
    [
      'every field',
      { country: 'Perú', language: 'Español', bitrate: 128, codec: 'MP3', source: 'rcdm' },
      'Perú · Español · 128 kbps · MP3 · Radios Cristianas del Mundo',
    ],
    ['the source alone', { source: 'custom' }, 'Mi radio'],
    ['only tags', { source: 'radio-browser', tags: ['a', 'b', 'c', 'd'] }, 'a · b · c'],
    ['nothing', { source: 'radio-browser' }, es('radios.christianRadio')],
  ])('a row with %s', (_case, fields, meta) => {
    expect(rowMeta(testStation(fields), es)).toBe(meta);
  });

  // The hero leaves out the bitrate, and unlike a row it doesn't fall back to tags.
  it.each<[string, Partial<RadioStation>, string]>([
    [
      'country, language and source',
      { country: 'Perú', language: 'Español', bitrate: 128, source: 'missions' },
      'Perú · Español · Misiones',
    ],
    ['nothing', { source: 'radio-browser', tags: ['a'] }, es('radios.christianLive')],
  ])('the hero with %s', (_case, fields, meta) => {
    expect(heroMeta(testStation(fields), es)).toBe(meta);
  });
});

describe('mini player status', () => {
  // An error outranks buffering, and buffering outranks playing. The alert is decided separately,
  // so a stream refilling while it plays reads "connecting" and still has the dot.
  it.each([
    [
      'failed while playing',
      { error: 'x', playing: true, isBuffering: true },
      'radios.playErrorShort',
      true,
    ],
    ['connecting', { isBuffering: true }, 'radios.connecting', false],
    ['refilling while playing', { isBuffering: true, playing: true }, 'radios.connecting', true],
    ['playing', { playing: true }, 'radios.live', true],
    ['paused', {}, 'radios.paused', false],
  ])('%s', (_case, status, textKey, alert) => {
    expect(miniPlayerStatus({ ...EMPTY_STATUS, ...status })).toEqual({ textKey, alert });
  });
});
