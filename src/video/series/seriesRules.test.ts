/*
 * Checks the pure rules behind the series page, without rendering: how episodes are numbered,
 * which seasons and episodes are shown, which season is restored, and what the edition button, the
 * rows and the edition sheet read. Most cases are tables in which one input changes at a time, so
 * a failing row points to the rule that moved. The grouping of editions is covered here too, since
 * it works on the same options.
 */
import type { SeriesItem, VideoEntry } from '@/library';

import { editionSheetItems, editionTiers } from './editionTiers';
import {
  editionButtonLabel,
  editionEpisodes,
  episodeFacts,
  lastWatchedIndex,
  numberEpisodes,
  restoredSeason,
  seasonOptions,
  seasonsOf,
  shownEpisodes,
} from './seriesRules';

/**
 * The id also ends the address. Ids must differ within a list, because the numbering is a map
 * keyed by them.
 */
function video(id: string, title: string, extra: Partial<VideoEntry> = {}): VideoEntry {
  return { id, title, url: `https://ok.ru/video/${id}`, ...extra };
}

/**
 * A map yields its values in insertion order, so the numbers line up with the videos.
 */
const numbersOf = (videos: VideoEntry[]) => [...numberEpisodes(videos).values()];

describe('numberEpisodes', () => {
  test('title numbers win, the rest go by place in the season', () => {
    // The first four take the number in the title. "Capitulo 0" is not accepted as a number and
    // falls back to its place, 5; "Trailer" has none and gets 6.
    const titles = ['Capítulo 3', 'Cap.7', 'Episodio 10', 'Serie T1 E4', 'Capitulo 0', 'Trailer'];
    expect(numbersOf(titles.map((title, i) => video(`v${i}`, title)))).toEqual([3, 7, 10, 4, 5, 6]);
  });

  test.each([
    ['Recap 3', 3],
    ['T2E5', 5],
    ['CAPÍTULO 12', 12],
    ['cap12', 12],
    ['Episódio 4', 2],
    ['xT2E5', 2],
  ])('%s gives %i', (title, expected) => {
    // The title under test stands second, so a result of 2 means that no number was read from it:
    // "Episódio" is not a known word, and in "xT2E5" a letter comes before the T.
    expect(numberEpisodes([video('a', 'Intro'), video('b', title)]).get('b')).toBe(expected);
  });

  test('each season counts from 1, and no season counts as season 0', () => {
    // `d` has no season and `e` has season 0; they count together as 1 and 2. Seasons 1 and 2 each
    // keep their own count although their episodes alternate.
    const videos = [
      video('a', 'Uno', { season: 1 }),
      video('b', 'Dos', { season: 2 }),
      video('c', 'Tres', { season: 1 }),
      video('d', 'Cuatro'),
      video('e', 'Cinco', { season: 0 }),
      video('f', 'Seis', { season: 2 }),
    ];
    expect(numbersOf(videos)).toEqual([1, 1, 2, 1, 2, 2]);
  });
});

describe('derived values', () => {
  // The cast allows an item with just the fields that these rules read.
  const item = { videos: [video('own', 'Propio')], variants: [] } as unknown as SeriesItem;

  test('seasons leave out 0 and unset, and give the options in order', () => {
    const episodes = [
      video('a', 'A', { season: 3 }),
      video('b', 'B', { season: 1 }),
      video('c', 'C'),
      video('d', 'D', { season: 0 }),
      video('e', 'E', { season: 3 }),
    ];
    // Season 3 occurs twice and after season 1 in the list, yet it gives one option, in ascending
    // order behind "Todas".
    expect(seasonOptions(seasonsOf(episodes)).map((option) => option.label)).toEqual([
      'Todas',
      'T1',
      'T3',
    ]);
    expect(shownEpisodes(episodes, 3).map((v) => v.id)).toEqual(['a', 'e']);
    // `toBe` asks for the same array: without a filter nothing is copied.
    expect(shownEpisodes(episodes, null)).toBe(episodes);
  });

  test.each([
    [{ group: 'Español', label: 'Latino', url: 'u' }, 'Español'],
    [{ group: '', label: 'Latino', url: 'u' }, 'Latino'],
    [{ label: '', url: 'u' }, 'Language'],
    [undefined, 'Language'],
  ])('the edition button of %j reads %s', (edition, expected) => {
    // Group first, then label, then the fallback. An empty string counts as missing, so it is
    // skipped like an absent field.
    expect(editionButtonLabel(edition, 'Language')).toBe(expected);
  });

  test('an edition lists its own videos, even none; without the field the entry’s', () => {
    // An empty list is an answer of its own and must not bring back the entry's videos.
    expect(editionEpisodes(item, { label: 'x', url: 'u', videos: [] })).toEqual([]);
    expect(editionEpisodes(item, { label: 'x', url: 'u' })).toBe(item.videos);
    expect(editionEpisodes(item, undefined)).toBe(item.videos);
  });

  test('the last watched row is found only among the shown episodes', () => {
    const shown = [video('a', 'A'), video('b', 'B')];
    expect(lastWatchedIndex(shown, 'b')).toBe(1);
    expect(lastWatchedIndex(shown, 'z')).toBe(-1);
    expect(lastWatchedIndex(shown, null)).toBe(-1);
  });

  test.each([
    [
      { duration: '45:00', sources: [{ server: 'a' }, { server: 'b' }, { server: 'c' }] },
      '45:00 · 3 fuentes',
    ],
    [{ sources: [{ server: 'okru' }] }, 'okru'],
    [{ duration: 1234 }, '20:34'],
    [{ duration: '12:00', sources: [{}] }, '12:00'],
    [{}, ''],
  ])('the facts of %j read "%s"', (extra, expected) => {
    // Several sources are counted, a single one is named by its server, and one without a name
    // adds nothing. A numeric duration is in seconds: 1234 is 20 × 60 + 34, hence 20:34.
    expect(episodeFacts(video('a', 'A', extra))).toBe(expected);
  });

  test.each([
    ['the edition offers it', 3, [1, 3], 3],
    ['one season, saved season missing', 3, [1, 1], null],
    ['one season, saved season present', 1, [1, 1], 1],
    ['one season beside an unseasoned episode', 1, [1, undefined], null],
    ['season 0 holding every episode', 0, [0, 0], 0],
    ['offered choice keeps an absent season', 2, [1, 3], 2],
    ['nothing saved', null, [1, 3], null],
  ])('restored season: %s', (_, saved, seasons, expected) => {
    // With one season no segments are offered, so a filter that hid an episode could not be
    // undone. A saved season is then kept only if it holds every episode; with seasons 1 and 3
    // offered, even an absent 2 is kept.
    const episodes = seasons.map((season, i) => video(`v${i}`, 'x', { season }));
    expect(restoredSeason(saved, episodes)).toBe(expected);
  });
});

describe('editionTiers', () => {
  const option = (url: string, group?: string) => ({ url, label: `L${url}`, group });
  // Reduces each tier to its name and addresses, which keeps the expected order of tiers and
  // editions easy to read.
  const shape = (options: ReturnType<typeof option>[]) =>
    editionTiers(options).map((tier) => [tier.name, tier.editions.map((e) => e.url)]);

  // Tiers follow the first appearance of their group, so the second A joins the first one ahead of
  // B. An empty and an absent group share the untitled tier, and no editions at all still give one
  // empty tier.
  test.each([
    ['no groups', [option('1'), option('2')], [['', ['1', '2']]]],
    [
      'A, B, A',
      [option('1', 'A'), option('2', 'B'), option('3', 'A')],
      [
        ['A', ['1', '3']],
        ['B', ['2']],
      ],
    ],
    [
      '"", A, "", B',
      [option('1', ''), option('2', 'A'), option('3'), option('4', 'B')],
      [
        ['', ['1', '3']],
        ['A', ['2']],
        ['B', ['4']],
      ],
    ],
    ['nothing', [], [['', []]]],
  ])('%s', (_, options, expected) => {
    expect(shape(options)).toEqual(expected);
  });

  test('headings only for named tiers, with their keys', () => {
    const items = editionSheetItems([option('u1'), option('u2', 'A')]);
    // The prefixes keep heading and edition keys apart, even if a group were named like an
    // address.
    expect(items.map((item) => item.key)).toEqual(['edition:u1', 'heading:A', 'edition:u2']);
  });
});
