/*
 * Checks the ranking by fixed examples, by the folded records and query readings beneath it, and
 * by comparison with a plain full sort that tests every record. The fixed examples go through
 * `search`, which builds an index and its popularity anew and gives back ids in result order. The
 * comparisons use generated catalogues with tied keys, so that a wrong tie-break shows. Where many
 * queries are typed on one index, a search that altered it would spoil a later result. The last
 * test looks at the letter groups alone, to see how far they narrow the reading.
 */
import type { SeriesSummary } from '@/library';
import { summaryOf as entry } from '@test/video/searchFixtures';

import { candidatesOf } from './gramIndex';
import {
  prepareSearchIndex,
  prepareSeries,
  readSearchQuery,
  scoreRelevance,
  searchPopularity,
  searchSeries,
  type CountMap,
} from './ranking';

const NONE: CountMap = new Map();

/**
 * Nothing is kept between calls, so a result cannot depend on an earlier query; the test that
 * types on a single index uses this as its reference.
 */
function search(
  summaries: SeriesSummary[],
  text: string,
  local: CountMap = NONE,
  global: CountMap = NONE,
): string[] {
  const index = prepareSearchIndex(summaries);
  return searchSeries(index, text, searchPopularity(index, local, global)).map((item) => item.id);
}

// Listed worst match first, so that only the ranking can put them in order.
const LUZ_CATALOG = [
  entry('none', { title: 'Sal de la tierra', rawContent: 'Nada que ver.' }),
  entry('content', { title: 'Raíces', rawContent: 'Una historia de luz y de fe.' }),
  entry('language', { title: 'Voces', languages: [{ code: 'xx', name: 'Luzeño' }] }),
  entry('site', { title: 'Cartas', link: 'https://luzeterna.example.org/cartas' }),
  entry('contains', { title: 'La luz' }),
  entry('begins', { title: 'Luz del mundo' }),
  entry('equal', { title: 'Luz' }),
];

describe('searchSeries', () => {
  it('orders the six relevance classes: title equal, begins, contains, site, language, content', () => {
    expect(search(LUZ_CATALOG, 'LUZ')).toEqual([
      'equal',
      'begins',
      'contains',
      'site',
      'language',
      'content',
    ]);
  });

  // The first two titles both fold to `canciondefe`, as does each query, so they tie as equal
  // titles and keep catalogue order. `canciones` does not hold that text and drops out.
  it('ignores accents, case, blanks and punctuation in the query and the title', () => {
    const catalog = [
      entry('fe', { title: 'Canción de fe' }),
      entry('blanks', { title: 'Canción  de  Fe', rawContent: 'otra' }),
      entry('other', { title: 'Canciones' }),
    ];
    const results = ['CANCIÓN de fe', 'cancion-de-fe', 'Canción  de Fe'].map((text) =>
      search(catalog, text),
    );
    expect(results).toEqual([
      ['fe', 'blanks'],
      ['fe', 'blanks'],
      ['fe', 'blanks'],
    ]);
  });

  it.each([
    ['1 local play above a global 0.3', ['global', 'local'], ['local', 'global']],
    [
      'a global 1 tied with 3 local plays keeps catalogue order',
      ['one', 'three'],
      ['one', 'three'],
    ],
    ['the same tie the other way round', ['three', 'one'], ['three', 'one']],
  ])('ranks by popularity, local + 3 × global: %s', (_name, order, expected) => {
    // The keys are 1 for `local` against 3 × 0.3 = 0.9 for `global`, a narrow win, and 3 for
    // `three` against 3 × 1 = 3 for `one`, an exact tie.
    const local = new Map([
      ['local', 1],
      ['three', 3],
    ]);
    const global = new Map([
      ['global', 0.3],
      ['one', 1],
    ]);
    // Each title begins with the query, so all share one relevance class and the key decides. The
    // empty query must give the same order by its own path, which reads `byRank` and matches
    // nothing.
    const catalog = order.map((id) => entry(id, { title: `Fe ${id}` }));
    expect(search(catalog, 'fe', local, global)).toEqual(expected);
    expect(search(catalog, '', local, global)).toEqual(expected);
  });

  it('lists the whole catalogue in its order for an empty query without popularity data', () => {
    // Blanks fold to nothing, so no relevance is worked out and even the entry `none` is listed.
    expect(search(LUZ_CATALOG, '  ')).toEqual(LUZ_CATALOG.map((item) => item.id));
  });

  // `named` has the site's name in its title and `place` has the word "sitio", so a site filter
  // that read titles, or a bare "sitio:" not read as text, would change the lists below.
  const SITE_CATALOG = [
    entry('p1', { title: 'Luz', link: 'https://www.Pasquel.com:8080/x', source: 'pasq' }),
    entry('named', { title: 'Pasquel y sus amigos', source: 'kelmar' }),
    entry('p2', { title: 'Otra', link: 'https://pasquel.com/y', source: 'pasq' }),
    entry('place', { title: 'Sitio de paz', source: 'kelmar' }),
  ];

  it.each(['sitio:pasq', '  SITIO:  pasquel', 'sitio:pasquel.com'])(
    '"%s" lists that site\'s entries by popularity, whatever their text',
    (text) => {
      // `p2` stands after `p1` in the catalogue, so only its key of 2 can bring it first.
      const local = new Map([['p2', 2]]);
      expect(search(SITE_CATALOG, text, local)).toEqual(['p2', 'p1']);
    },
  );

  it('reads "sitio:" alone as plain text, and a site search that matches nothing is empty', () => {
    // With nothing after the colon there is no filter: the text folds to `sitio`, which begins the
    // folded title `sitiodepaz`.
    expect(search(SITE_CATALOG, 'sitio:')).toEqual(['place']);
    expect(search(SITE_CATALOG, 'sitio:dovrin')).toEqual([]);
  });

  // The cut counts characters before folding. In the first case 3995 letters and a blank leave
  // room for `zafi`; in the second 3995 dashes leave room for `zafir`, though a cut made after
  // folding would keep the whole word. In the third the word ends at 3990 + 6 = 3996, inside the
  // limit.
  it.each([
    ['a word across the cut at 4000 characters', `${'a'.repeat(3995)} zafiro`, false],
    ['a word after 4000 characters that fold to nothing', `${'-'.repeat(3995)}zafiro`, false],
    ['a word that ends before the cut', `${'-'.repeat(3990)}zafiro`, true],
  ])('searches only the first 4000 characters of the content: %s', (_name, rawContent, found) => {
    const catalog = [entry('long', { title: 'Largo', rawContent })];
    expect(search(catalog, 'zafiro')).toEqual(found ? ['long'] : []);
  });

  it('gives the same results when one list of records is searched while typing', () => {
    const summaries = [
      entry('a', { title: 'Camino', rawContent: 'capítulo uno' }),
      entry('b', { title: 'Capilla' }),
      entry('c', { title: 'Ola', rawContent: 'cabo' }),
      entry('d', { title: 'Nada' }),
    ];
    const index = prepareSearchIndex(summaries);
    const keys = searchPopularity(index, NONE, NONE);
    // The texts grow, shrink and switch words, so results must widen again after a narrower query,
    // and `xcab`, which matches nothing, must not empty the searches after it.
    const typed = ['c', 'ca', 'cap', 'capi', 'ca', 'cab', 'xcab', 'ola', 'o', '', 'cap'];
    for (const text of typed) {
      const kept = searchSeries(index, text, keys).map((item) => item.id);
      expect([text, kept]).toEqual([text, search(summaries, text)]);
    }
  });
});

describe('prepareSeries', () => {
  it.each([
    [
      'a web link: its host, the source and the host first label',
      'https://www.Pasquel.com:8080/x',
      'pasq',
      ['pasquelcom8080', 'pasq', 'pasquel'],
    ],
    ['a host up to "?"', 'HTTP://Kelmar.org?x=1', 'k', ['kelmarorg', 'k', 'kelmar']],
    [
      'no web link: the source is the host',
      'ftp://dovrin.net/a',
      'dovrin.net',
      ['dovrinnet', 'dovrinnet', 'dovrin'],
    ],
    [
      'no link and no dot: the same name three times',
      null,
      'pasquel',
      ['pasquel', 'pasquel', 'pasquel'],
    ],
    ['no link and no source: no sites', '', null, []],
  ])('folds the site names of %s', (_name, link, source, sites) => {
    expect(prepareSeries(entry('x', { link, source })).sites).toEqual(sites);
  });

  // Tags and the entity leave no letters behind: `&amp;` does not become `amp`. An empty language
  // name keeps its place in the list, whereas empty site names are filtered out.
  it('folds the title, the content and each language name, a nameless one to ""', () => {
    const record = prepareSeries(
      entry('x', {
        title: 'Éxodo: <b>la</b> Salida',
        rawContent: 'Moisés &amp; el pueblo',
        languages: [
          { code: 'es', name: 'Español' },
          { code: 'qu', name: '' },
        ],
      }),
    );
    expect(record).toMatchObject({
      title: 'exodolasalida',
      content: 'moiseselpueblo',
      languages: ['espanol', ''],
    });
  });

  it('reads missing texts as empty', () => {
    const record = prepareSeries(entry('x', { title: null, rawContent: null }));
    expect([record.title, record.content]).toEqual(['', '']);
  });
});

describe('readSearchQuery and scoreRelevance', () => {
  // The prefix counts only at the start of the trimmed text, so `el sitio: fe` is plain text.
  // `folded` covers the whole text, prefix included, even for a site filter.
  it.each([
    [
      'Sitio: Pasquel.com ',
      { folded: 'sitiopasquelcom', siteText: 'pasquelcom', siteFilter: true },
    ],
    ['sitio:', { folded: 'sitio', siteText: '', siteFilter: false }],
    ['el sitio: fe', { folded: 'elsitiofe', siteText: '', siteFilter: false }],
  ])('reads %j', (text, query) => {
    expect(readSearchQuery(text)).toEqual(query);
  });

  // The title lacks `fe` but the host holds it, so the site argument alone moves the score from 3
  // to 5. A score of 5 does not prove a match: the function never reads the content.
  it('takes a site class only when the site argument is not empty', () => {
    const record = prepareSeries(entry('x', { title: 'Otra', link: 'https://fe.org/' }));
    expect([scoreRelevance(record, 'fe', 'fe'), scoreRelevance(record, 'fe', '')]).toEqual([3, 5]);
  });
});

/** The ranking as first written: every record tested and the matches sorted as a whole. */
function rankedByFullSort(
  summaries: SeriesSummary[],
  text: string,
  local: CountMap,
  global: CountMap,
): string[] {
  const popularity = (id: string) => (local.get(id) ?? 0) + 3 * (global.get(id) ?? 0);
  const { folded, siteText, siteFilter } = readSearchQuery(text);
  // Null means no match, which is distinct from class 0. Since a score of 5 is also given to a
  // record that matches nowhere, the content is tested here before it counts.
  const relevanceOf = (record: ReturnType<typeof prepareSeries>): number | null => {
    if (siteFilter) return record.sites.some((name) => name.includes(siteText)) ? 0 : null;
    if (folded === '') return 0;
    const relevance = scoreRelevance(record, folded, folded);
    return relevance < 5 || record.content.includes(folded) ? relevance : null;
  };
  // Each record's position is noted before filtering, so it remains the catalogue position when it
  // breaks ties. The filter compares with null because class 0 is a match and would fail a truth
  // test.
  return summaries
    .map(prepareSeries)
    .map((record, order) => ({ record, order, relevance: relevanceOf(record) }))
    .filter((entry) => entry.relevance !== null)
    .sort(
      (a, b) =>
        (a.relevance ?? 0) - (b.relevance ?? 0) ||
        popularity(b.record.item.id) - popularity(a.record.item.id) ||
        a.order - b.order,
    )
    .map((entry) => entry.record.item.id);
}

describe('searchSeries against a full sort', () => {
  const WORDS = [
    'Luz',
    'camino',
    'Éxodo',
    'mundo',
    'pan',
    'Canción',
    'mar',
    'fe',
    'olivos',
    'ñandú',
  ];
  // Paired with the sources by `i % 4`: the third link is no web link and its source is null, so
  // those entries have no site at all, while the fourth has no link and takes its host from the
  // source.
  const SITES = ['https://www.Pasquel.com/a', 'http://kelmar.org:8080/x?y', 'ftp://dovrin.net', ''];
  const LANGUAGES = [
    { code: 'es', name: 'Español' },
    { code: 'en', name: 'English' },
    { code: 'qu', name: 'Runa Simi' },
  ];
  // 150 entries, so that the index spans several words of bits; repeated titles give ties.
  const catalog = Array.from({ length: 150 }, (_, i) =>
    entry(`e${i}`, {
      title: i % 9 === 0 ? WORDS[i % 10] : `${WORDS[i % 10]} ${WORDS[(i * 7) % 10]} ${i % 13}`,
      rawContent:
        i % 4 === 0 ? null : `${WORDS[(i * 3) % 10]} y ${WORDS[(i * 5) % 10]}, capítulo ${i % 17}`,
      link: SITES[i % 4],
      source: ['pasq', 'kelmar', null, 'dovrin.net'][i % 4],
      languages: i % 5 === 0 ? [] : [LANGUAGES[i % 3], LANGUAGES[(i + 1) % 3]],
    }),
  );
  // The second `i` counts the filtered entries, so `e0`, `e11`, `e22` and `e33` get 0, 1, 2 and 0:
  // a stored count of 0 must rank like a missing one.
  const local = new Map(catalog.filter((_, i) => i % 11 === 0).map((item, i) => [item.id, i % 3]));
  // Three times 1/3 gives a key of 1, so `e23` ties with `e11`, whose local count is 1, and
  // catalogue order has to decide.
  const global = new Map(catalog.filter((_, i) => i % 23 === 0).map((item) => [item.id, 1 / 3]));

  // The lengths matter: one or two folded letters are answered from the exact rows, three or more
  // from the joined titles and letter groups. Texts such as `!!!` fold to nothing and list
  // everything.
  it.each([
    '',
    'c',
    'C',
    'ca',
    'cam',
    'camino mundo',
    'Luz',
    'LUZ ',
    'luzcamino',
    'éxodo',
    'ñandu 1',
    '12',
    '7',
    'o',
    'ol',
    'zz',
    'q',
    'qzxwvj',
    'espanol',
    'simi',
    'runa',
    'org',
    'kelmar',
    'sitio:pasq',
    'SITIO: kelmar.org',
    'sitio:dovrin',
    'sitio:net',
    'sitio:',
    'sitio:zz',
    'capitulo 1',
    'capitulo16',
    'y pan',
    '!!!',
  ])('gives the same list for %j', (text) => {
    // Without counts every key is 0 and the order comes from the bit rows alone; with them, the
    // sorted list of positive keys has to be merged in ahead.
    for (const [localCounts, globalScores] of [
      [NONE, NONE],
      [local, global],
    ]) {
      expect(search(catalog, text, localCounts, globalScores)).toEqual(
        rankedByFullSort(catalog, text, localCounts, globalScores),
      );
    }
  });

  // `e11` has a local count of 1 and now stands at positions 11 and 40. `orderById` keeps only the
  // first, so both get their key only if popularity is worked out per entry once `repeatedIds` is
  // set.
  it('gives the same list when an id stands twice in the catalogue', () => {
    const twice = [
      ...catalog.slice(0, 40),
      entry('e11', { title: 'Luz doble' }),
      ...catalog.slice(40),
    ];
    for (const text of ['', 'luz', 'c', 'sitio:pasq']) {
      expect(search(twice, text, local, global)).toEqual(
        rankedByFullSort(twice, text, local, global),
      );
    }
  });
});

describe('searchSeries over a generated catalogue, typed on one index', () => {
  // Short words, one- and two-letter titles, accents, markup, empty texts and shared sites, so
  // that the exact letter and pair rows, the title beginnings and the joined titles all take part.
  const PIECES = [
    'c',
    'Ca',
    'ñu',
    'Éxodo',
    'cap',
    'ítulo',
    'luz',
    'a',
    'ema',
    'ús',
    '<b>e</b>',
    '12',
    '',
  ];
  const LINKS = ['https://www.Pasquel.com/a', 'http://ca.org:8080/x', 'ftp://dovrin.net', ''];
  const LANGUAGES = [
    { code: 'es', name: 'Español' },
    { code: 'qu', name: 'Runa Simi' },
    { code: 'xx', name: 'Emaúsa' },
  ];
  // A fixed seed gives the same catalogue on every run. The first step is 7 × 48271 = 337897, and
  // products stay below 2^53, so the arithmetic is exact. Adding or moving a call to `next`
  // changes every value drawn after it.
  let seed = 7;
  const next = (below: number) => {
    seed = (seed * 48271) % 2147483647;
    return seed % below;
  };
  const words = (count: number) =>
    Array.from({ length: count }, () => PIECES[next(PIECES.length)]).join(next(3) ? ' ' : '');
  // 300 entries: ten words of bits, the last one partly used; a few titles hold a query just
  // after their first letter, or twice.
  const catalog = ['Acapite', 'ccap cap', 'Emaús emaús', 'aEma']
    .map((title, i) => entry(`t${i}`, { title }))
    .concat(
      Array.from({ length: 300 }, (_, i) =>
        entry(`g${i}`, {
          title: i % 17 === 0 ? null : words(1 + next(3)),
          rawContent: i % 5 === 0 ? null : words(next(12)),
          link: LINKS[next(LINKS.length)],
          source: ['pasq', 'kelmar', null, 'ca.net'][next(4)],
          languages: next(4) === 0 ? [] : [LANGUAGES[next(3)]],
        }),
      ),
    );
  // Keys above 0, below 0 and 0, some of them tied.
  const local = new Map(catalog.filter((_, i) => i % 13 === 0).map((item, i) => [item.id, i % 3]));
  // The scores run -1, 0, 1, which makes keys of -3, 0 and 3 where there is no local count; the
  // negative ones must come last within their class.
  const global = new Map(
    catalog.filter((_, i) => i % 29 === 0).map((item, i) => [item.id, (i % 3) - 1]),
  );
  // Typing and deleting crosses between two and three letters, where the way of matching changes.
  // `cap` sits after the first letter of `Acapite`, so it is contained, not a beginning; `Emaús`
  // occurs twice in one title, which must still be listed once.
  const TYPED = [
    ...['c', 'ca', 'cap', 'capi', 'capitulo', 'capitulo 1', 'capitulo 12'],
    ...['capitul', 'ca', 'c', '', 'E', 'Em', 'Ema', 'Emaú', 'Emaús', 'Emaúsa', 'ema'],
    ...['Ñ', 'ñu', 'ÑUC', 'a', 'aa', 'luz', 'luzluz', '1', '12', '2c', 'e'],
    ...['sitio:c', 'sitio:ca', 'sitio:pasquel', 'sitio:', 'sitio:zz', 'es', 'espanol', 'simi'],
    ...['org', 'net', 'qzxwvj', 'zz', '!!!', 'éxodo', 'exodoc', '<b>', ''],
  ];

  it.each([
    ['no popularity data', NONE, NONE],
    ['keys above and below 0', local, global],
  ])(
    "gives the full sort's list at every keystroke, with %s",
    (_name, localCounts, globalScores) => {
      // Built once for the whole list of texts, as when typing, while the reference sort starts
      // afresh for each text.
      const index = prepareSearchIndex(catalog);
      const popularity = searchPopularity(index, localCounts, globalScores);
      for (const text of TYPED) {
        const found = searchSeries(index, text, popularity).map((item) => item.id);
        expect([text, found]).toEqual([
          text,
          rankedByFullSort(catalog, text, localCounts, globalScores),
        ]);
      }
    },
  );
});

describe('the search index', () => {
  it('leaves few entries to read for a word that only one entry holds', () => {
    const catalog = Array.from({ length: 200 }, (_, i) =>
      entry(`e${i}`, {
        title: `Camino ${i}`,
        rawContent: i === 150 ? 'el tabernáculo' : 'la senda',
      }),
    );
    const index = prepareSearchIndex(catalog);
    // The eleven letters make nine groups, and an entry must have its bit in all nine rows. The
    // result is a catalogue position, not an id: 150 is bit 22 of word 4.
    expect(candidatesOf(index.grams, 'tabernaculo')).toEqual([150]);
    // Null means that the groups cannot narrow the search, so every entry remains possible; an
    // empty list would mean that none matches.
    expect(candidatesOf(index.grams, '')).toBeNull();
  });
});
