/*
 * Checks the ranking rules of the feed on small hand-made entries, without database, backend or
 * clock; the day is passed in as a string. It follows the path of a recommendation: titles become
 * folded words, the watch history becomes weighted tastes, candidates are scored against them, and
 * the picks are capped by source and title. The weekly blend and the ranking by plays come next.
 * The last tests call the functions repeatedly with changed input, since work kept from one call
 * must not show in the next.
 */
import {
  buildTastes,
  collect,
  dailyNoise,
  discover,
  foldTitle,
  rankEntries,
  reasonFor,
  recommend,
  recommendationCandidates,
  scoreCandidate,
  titleTokens,
  titleWords,
  watchHistory,
  weekRanking,
  type FeedEntry,
} from './feedRanking';

/**
 * Two entries made with the defaults agree in source, language and type, which already earns a
 * score without any shared title word.
 */
function entry(id: string, title: string, extra: Partial<FeedEntry> = {}): FeedEntry {
  return {
    id,
    title,
    type: 'series',
    link: `https://example.org/${id}`,
    source: 'orvessa',
    languages: [{ code: 'es' }],
    images: [],
    ...extra,
  };
}

const DAY = '2025-01-01';

describe('title words and folding', () => {
  // Articles, numbers and words such as "serie", "temporada" or "HD" do not count as title words,
  // so the long third title comes down to "exodo" alone.
  it.each([
    ['Los Hechos', ['hechos']],
    ['Hechos de los Apóstoles', ['hechos', 'apostoles']],
    ['Serie completa HD 2024: El Éxodo (Temporada 1)', ['exodo']],
    ['Crónicas—de—Nehemías', ['cronicas', 'nehemias']],
    ['', []],
  ])('%p gives %p', (title, words) => {
    expect([...titleTokens(title)]).toEqual(words);
  });

  // The scorer reads a title's words in one pass, piece by piece; they must be those of the
  // whole-title folding, in the same order.
  const PIECES = [
    'Éxodo', 'LOS', 'hechos', 'Señor', 'ÁGAPE', 'e\u0301l', 'Ko\u0308nig', 'İsa', 'straße', 'ﬁe',
    'Кирилл', 'Μωυσής', '2024', 'x1', 'ab', 'Temporada', 'SERIE', 'Capítulo', 'cap3', 'HD',
    '\u212Aelvin', '日本', 'a\u200bb', 'vol.2', '', 'ñandú',
  ]; // prettier-ignore
  const SEPARATORS = [' ', '-', '—', ': ', '(', ')', '_', '/', '\t', '.', ', ', '\u00a0', '¡', '¿'];

  // These cover repeats that differ only in case, accents written as separate marks, and a mark
  // that follows a hyphen and so has no letter before it.
  it.each([
    ['Serie completa HD 2024: El Éxodo (Temporada 1)'],
    ['Crónicas—de—Nehemías'],
    ['los LOS Los hechos HECHOS'],
    ['e\u0301xodo: EXODO'],
    ['a-\u0301b'],
    ['ABC123 abc123 123'],
    ['  '],
  ])('reads the words of %p as the whole-title folding does', (title) => {
    // The one-pass reader returns a list, the folding a set, so the list must hold no repeats and
    // keep the order of first appearance.
    expect(titleWords(title)).toEqual([...titleTokens(title)]);
  });

  it('reads the same words as the whole-title folding for made-up titles', () => {
    // A fixed seed gives the same 2000 titles in every run, so a failure can be repeated. The
    // products stay far below 2^53 and are exact. The first step gives 7 × 48271 = 337897, and
    // modulo 6 that is 1, so the first title has two pieces.
    let state = 7;
    const next = (n: number) => {
      state = (state * 48271) % 2147483647;
      return state % n;
    };
    for (let i = 0; i < 2000; i += 1) {
      let title = '';
      for (let parts = 1 + next(6); parts > 0; parts -= 1) {
        title += PIECES[next(PIECES.length)] + SEPARATORS[next(SEPARATORS.length)];
      }
      // The title stands on both sides only so that a failing comparison prints it.
      expect([title, titleWords(title)]).toEqual([title, [...titleTokens(title)]]);
    }
    expect(titleWords(null)).toEqual([]);
  });

  it('folds accents and case but keeps blanks', () => {
    // Folding does not trim, so the blanks at both ends are still there.
    expect(foldTitle(' Éxodo ')).toBe(' exodo ');
    expect(foldTitle(null)).toBe('');
  });
});

describe('dailyNoise', () => {
  it('gives 0.065 for "abc" on 2025-01-01', () => {
    // Compared exactly, which pins the noise function itself: a changed hash would reorder every
    // daily pick.
    expect(dailyNoise('abc', '2025-01-01')).toBe(0.065);
  });

  it('stays within 0 to 0.099 and changes with the day', () => {
    const ids = Array.from({ length: 50 }, (_, i) => `item-${i}`);
    // The upper bound matters for the scores: noise stays below the 0.15 an image is worth, so it
    // can only reorder entries that are nearly level.
    for (const id of ids) expect(dailyNoise(id, DAY)).toBeLessThanOrEqual(0.099);
    // The lists are compared as a whole, as a single id may happen to get the same noise on two
    // days.
    expect(ids.map((id) => dailyNoise(id, DAY))).not.toEqual(
      ids.map((id) => dailyNoise(id, '2025-01-02')),
    );
  });
});

describe('watch history and tastes', () => {
  // For a the progress on the 3rd is later than the view on the 2nd; for b the view on the 4th
  // wins over the progress on the 1st; c has only a view. That leaves a and c with equal times,
  // and a stays ahead.
  it('takes the later of progress and view times, newest first', () => {
    const history = watchHistory(
      [
        { itemId: 'a', updatedAt: '2026-12-03T00:00:00.000Z' },
        { itemId: 'b', updatedAt: '2026-12-01T00:00:00.000Z' },
      ],
      [
        { itemId: 'b', viewedAt: '2026-12-04T00:00:00.000Z' },
        { itemId: 'a', viewedAt: '2026-12-02T00:00:00.000Z' },
        { itemId: 'c', viewedAt: '2026-12-03T00:00:00.000Z' },
      ],
    );
    expect(history).toEqual([
      { itemId: 'b', at: '2026-12-04T00:00:00.000Z' },
      { itemId: 'a', at: '2026-12-03T00:00:00.000Z' },
      { itemId: 'c', at: '2026-12-03T00:00:00.000Z' },
    ]);
  });

  // The missing entry yields no taste but still holds the first position, so b gets the second
  // position's weight, 1 / 1.4 or about 0.714.
  it('lets a watched entry missing from the catalog keep its place in the weights', () => {
    const byId = new Map([['b', entry('b', 'Los Hechos')]]);
    const tastes = buildTastes(
      [
        { itemId: 'gone', at: '2026-12-02T00:00:00.000Z' },
        { itemId: 'b', at: '2026-12-01T00:00:00.000Z' },
      ],
      byId,
    );
    expect(tastes).toHaveLength(1);
    expect(tastes[0].weight).toBeCloseTo(1 / 1.4, 12);
    expect([...tastes[0].tokens]).toEqual(['hechos']);
  });
});

describe('personal score and reason', () => {
  const watched = entry('w', 'Los Hechos');

  // The candidate shares the word "hechos" and also source, language and type with the one watched
  // entry, which adds up to 10. The noise comes on top, so it is added to the expected value.
  it('scores the worked example 10 with the reason "Porque viste Los Hechos"', () => {
    const tastes = buildTastes([{ itemId: 'w', at: 'x' }], new Map([['w', watched]]));
    const candidate = scoreCandidate(entry('c', 'Hechos de los Apóstoles'), tastes, DAY);
    expect(candidate.score).toBeCloseTo(10 + dailyNoise('c', DAY), 12);
    expect(candidate.bestSharedTokens).toBe(1);
    expect(reasonFor(candidate)).toBe('Porque viste Los Hechos');
  });

  // Both candidates have the id "c" and so the same noise, which cancels out in the difference.
  it('adds 0.15 for an entry with an image', () => {
    const tastes = buildTastes([{ itemId: 'w', at: 'x' }], new Map([['w', watched]]));
    const plain = scoreCandidate(entry('c', 'Otra cosa'), tastes, DAY);
    const pictured = scoreCandidate(entry('c', 'Otra cosa', { images: ['i.jpg'] }), tastes, DAY);
    expect(pictured.score - plain.score).toBeCloseTo(0.15, 12);
  });

  // The first title has 30 characters and is cut after 24. In the second the 24th is a blank,
  // which goes, leaving 23 and the ellipsis. The third is 30 long with its outer blanks but 26
  // without them, so trimming has to come before measuring.
  it.each([
    [
      'a title of 30 characters is cut to 24 and "…"',
      'Abcdefghij klmnopqrstuvw xyzab',
      'Abcdefghij klmnopqrstuvw…',
    ],
    [
      'trailing blanks of the cut are removed',
      'Abcdefghij klmnopqrstuv  wxyzab',
      'Abcdefghij klmnopqrstuv…',
    ],
    ['26 characters stay whole', '  Abcdefghij klmnopqrstuvwxy  ', 'Abcdefghij klmnopqrstuvwxy'],
  ])('%s', (_case, title, shown) => {
    const tastes = buildTastes(
      [{ itemId: 'w', at: 'x' }],
      new Map([['w', entry('w', `${title} hechos`.trim(), {})]]),
    );
    // The word "hechos" was added above only to give the taste a token to share. The title is now
    // set to the exact case under test, while the tokens stay as they were built.
    tastes[0].title = title;
    const candidate = scoreCandidate(entry('c', 'Hechos'), tastes, DAY);
    expect(reasonFor(candidate)).toBe(`Porque viste ${shown}`);
  });

  // Matching source, language and type are enough for a best taste but not for a reason, which
  // needs a shared word. When no part matches at all, there is no best taste either.
  it('gives no reason without shared title words, and no best taste for all-zero parts', () => {
    const tastes = buildTastes([{ itemId: 'w', at: 'x' }], new Map([['w', watched]]));
    const sameSource = scoreCandidate(entry('c', 'Otra cosa'), tastes, DAY);
    expect(sameSource.bestTaste).not.toBeNull();
    expect(reasonFor(sameSource)).toBeUndefined();
    const unrelated = scoreCandidate(
      entry('d', 'Otra', { source: 'kelmar', languages: [], type: 'movie' }),
      tastes,
      DAY,
    );
    expect(unrelated.bestTaste).toBeNull();
  });
});

describe('picking', () => {
  // All scores are equal, so the picks below depend only on the order given and the two skipping
  // rules.
  const scored = (item: FeedEntry) => ({ item, score: 0, bestTaste: null, bestSharedTokens: 0 });

  it('caps entries per source and skips folded repeats of a title', () => {
    // With two allowed per source, 2 and 3 fall out as repeats of "alfa" and 5 as a third entry of
    // its source. Entry 4 still gets in, so the skipped repeat 2 did not use up a place of that
    // source.
    const picked = collect(
      [
        entry('1', 'Alfa'),
        entry('2', 'ALFA'),
        entry('3', 'Álfa', { source: 'kelmar' }),
        entry('4', 'Beta'),
        entry('5', 'Gamma'),
        entry('6', 'Delta', { source: 'kelmar' }),
      ].map(scored),
      10,
      2,
      false,
    );
    expect(picked.map((p) => p.item.id)).toEqual(['1', '4', '6']);
  });

  it('does not count the title of an entry skipped for its source', () => {
    // Entry 2 is over the cap of one per source. Its title must stay free, or entry 3 from another
    // source would be lost as a repeat.
    const picked = collect(
      [entry('1', 'Alfa'), entry('2', 'Gamma'), entry('3', 'Gamma', { source: 'kelmar' })].map(
        scored,
      ),
      10,
      1,
      false,
    );
    expect(picked.map((p) => p.item.id)).toEqual(['1', '3']);
  });

  it('personal picks: at most 18, at most 3 per source, reasons attached', () => {
    const watched = entry('w', 'Los Hechos');
    const tastes = buildTastes([{ itemId: 'w', at: 'x' }], new Map([['w', watched]]));
    const sources = ['orvessa', 'kelmar', 'dovrin', 'pasquel', 'otra', 'mas', 'aun'];
    // Seven sources at three each would allow 21, so the limit of 18 is what ends the list. The
    // number in each title keeps them from being repeats.
    const candidates = Array.from({ length: 40 }, (_, i) =>
      entry(`c${i}`, `Hechos ${i} parte`, { source: sources[i % sources.length] }),
    );
    const picked = recommend(candidates, tastes, DAY);
    expect(picked).toHaveLength(18);
    const perSource = new Map<string, number>();
    for (const p of picked) perSource.set(p.item.source!, (perSource.get(p.item.source!) ?? 0) + 1);
    expect(Math.max(...perSource.values())).toBe(3);
    expect(picked.every((p) => p.reason === 'Porque viste Los Hechos')).toBe(true);
  });

  it('general picks: entries with images first, 2 per source, no reasons, daily order', () => {
    // Even numbers have images and also land in the even sources, so the pictured entries come
    // from five sources. At two each that makes ten, which is why the first ten picks are checked;
    // the other eight come from the odd sources.
    const candidates = Array.from({ length: 30 }, (_, i) =>
      entry(`g${i}`, `Titulo ${i}`, {
        source: `s${i % 10}`,
        images: i % 2 === 0 ? ['i.jpg'] : [],
      }),
    );
    const today = discover(candidates, DAY);
    expect(today).toHaveLength(18);
    expect(today.slice(0, 10).every((p) => (p.item.images?.length ?? 0) > 0)).toBe(true);
    expect(today.every((p) => p.reason === undefined)).toBe(true);
    const perSource = new Map<string, number>();
    for (const p of today) perSource.set(p.item.source!, (perSource.get(p.item.source!) ?? 0) + 1);
    expect(Math.max(...perSource.values())).toBe(2);
    const tomorrow = discover(candidates, '2025-01-02');
    expect(tomorrow.map((p) => p.item.id)).not.toEqual(today.map((p) => p.item.id));
  });
});

describe('weekly trends', () => {
  const popular = [
    { item_id: 'a', score: 9, month_plays: 9, week_plays: 4 },
    { item_id: 'b', score: 1, month_plays: 1, week_plays: 2 },
  ];

  // The count is the larger of the two sides, the score is the device plays plus three times the
  // share of the top backend week, here 4. For b that is the larger of 2 and 5, and 5 + 3 × 2/4 =
  // 6.5. An id known to neither side gets 0.
  it.each([
    ['a', 4, 0 + 3],
    ['b', 5, 5 + 1.5],
    ['c', 1, 1],
    ['d', 0, 0],
  ])('%p counts %p and scores %p', (id, count, score) => {
    const ranking = weekRanking(
      popular,
      new Map([
        ['b', 5],
        ['c', 1],
      ]),
    );
    expect(ranking.count(id)).toBe(count);
    expect(ranking.score(id)).toBeCloseTo(score, 12);
  });

  // With no backend entries there is no top count to divide by, and the score must be the plain
  // device count.
  it('reduces to the device week when the backend list is empty', () => {
    const ranking = weekRanking([], new Map([['x', 2]]));
    expect([ranking.count('x'), ranking.score('x')]).toEqual([2, 2]);
  });

  // b beats a, which has the same folded title and fewer plays. c has the highest count but is no
  // video type, and e has no plays.
  it('ranks entries with plays only, video types only, one per folded title', () => {
    const entries = [
      entry('a', 'Alfa'),
      entry('b', 'alfa'),
      entry('c', 'Gamma', { type: 'radio-show' }),
      entry('d', 'Delta', { type: 'movie' }),
      entry('e', 'Eta'),
    ];
    const counts = new Map([
      ['a', 1],
      ['b', 3],
      ['c', 9],
      ['d', 2],
    ]);
    const count = (id: string) => counts.get(id) ?? 0;
    expect(rankEntries(entries, count, count, 12).map((r) => [r.item.id, r.playCount])).toEqual([
      ['b', 3],
      ['d', 2],
    ]);
  });

  // The named ids are only a shortcut: "gone" is not in the catalog and is ignored, and "e", named
  // twice, is listed once. b and e tie at 2 and come in catalog order, although e is named first.
  it('ranks the same when told which ids have plays, ties in catalog order', () => {
    const entries = ['a', 'b', 'c', 'd', 'e', 'f'].map((id) => entry(id, `Titulo ${id}`));
    const counts = new Map([
      ['e', 2],
      ['b', 2],
      ['f', 5],
      ['gone', 7],
    ]);
    const count = (id: string) => counts.get(id) ?? 0;
    const told = rankEntries(entries, count, count, 12, ['gone', 'e', 'b', 'f', 'e']);
    expect(told).toEqual(rankEntries(entries, count, count, 12));
    expect(told.map((r) => r.item.id)).toEqual(['f', 'b', 'e']);
  });
});

describe('work kept between builds', () => {
  const tastesOf = (title: string) =>
    buildTastes([{ itemId: 'w', at: 'x' }], new Map([['w', entry('w', title)]]));

  // The first two calls pass the same array with different exclusions, the third the same entries
  // in a new order. Each result must follow its own arguments.
  it('gives new candidates and picks as soon as the exclusions, tastes or entries change', () => {
    const entries = ['a', 'b', 'c'].map((id) => entry(id, `Hechos ${id}`));
    const ids = (list: readonly FeedEntry[]) => list.map((e) => e.id);
    expect(ids(recommendationCandidates(entries, new Set(['a'])))).toEqual(['b', 'c']);
    expect(ids(recommendationCandidates(entries, new Set(['b'])))).toEqual(['a', 'c']);
    const moved = [entries[2], entries[0], entries[1]];
    expect(ids(recommendationCandidates(moved, new Set(['b'])))).toEqual(['c', 'a']);

    const picked = (title: string) =>
      recommend(entries, tastesOf(title), DAY).map((p) => p.reason ?? null);
    // The entries and the day stay the same over these three calls and only the tastes differ, so
    // a reason left from the call before would show up here.
    expect(picked('Hechos')).toEqual(Array(3).fill('Porque viste Hechos'));
    expect(picked('Otra cosa')).toEqual([null, null, null]);
    expect(picked('Los Hechos')).toEqual(Array(3).fill('Porque viste Los Hechos'));
  });

  it('ranks the catalog entries as it ranks copies of them, also when an id is repeated', () => {
    const titles = ['Hechos del camino', 'Valle de olivos', 'El camino', 'Olivos', 'Luz'];
    // The fifth entry gets the id "e0" again, with another title and images. Anything remembered
    // by id alone would mix it up with the first one.
    const catalog = titles.map((title, i) =>
      entry(`e${i % 4}`, title, { source: `s${i % 2}`, images: i % 3 ? ['x'] : [] }),
    );
    const picks = (list: readonly FeedEntry[]) =>
      recommend(list, tastesOf('Camino de olivos'), DAY).map((p) => [p.item.title, p.reason]);
    // Known to the catalog by position, then, after another catalog, as entries of no catalog.
    const inCatalog = picks(recommendationCandidates(catalog, new Set()));
    // Ranking another catalog first and then passing copies means that neither the list nor the
    // entry objects are known from before, yet the result must be the same.
    recommendationCandidates([entry('z', 'Otro')], new Set());
    expect(picks(catalog.map((e) => ({ ...e })))).toEqual(inCatalog);
    expect(inCatalog.map(([title]) => title)).toEqual([
      'Valle de olivos', 'El camino', 'Hechos del camino', 'Olivos', 'Luz',
    ]); // prettier-ignore
  });
});
