import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { RefreshControl, Text } from 'react-native';

import { setClock } from '@/core/clock';
import { dbService } from '@/core/database';
import { translate, type TranslationKey } from '@/core/i18n/translate';
import { discoveryService, extractionService, toggleRadioFavorite, type HomeFeed } from '@/library';
import { adsRoute } from '@test/backend/routes/ads';
import { withStandInBackend } from '@test/backend/standInHooks';
import { deferred } from '@test/async/deferred';
import { ScreenLayout } from '@test/jest/renderInSafeArea';
import { testStation } from '@test/radio/standIns';
import { resetSponsoredMemory } from '@test/sponsored/resetSponsored';
import { testFeed, testSummary } from '@test/video/homeFeed';
import { waitForIo } from '@test/async/waitForIo';

import { HomeScreen } from './HomeScreen';

/**
 * Date.UTC counts months from 0, so 11 is December.
 */
const T0 = Date.UTC(2026, 11, 20, 18, 0, 0);
const standIn = withStandInBackend({ clockStart: T0, clockStep: 0 });

/**
 * Expected texts are built from their keys, so a reworded Spanish string needs no change in the
 * tests.
 */
const es = (key: TranslationKey, params?: Record<string, string | number>) =>
  translate('es', key, params);
// The stand-in's campaigns for the two placements.
const HOME_CARD = `${es('ads.sponsored')}: Campaña 13`;
const STATION_CARD = `${es('ads.sponsored')}: Campaña 14`;
/**
 * Lets promises that have already resolved run their callbacks and React apply the new state. It
 * does not wait for slower reads or requests.
 */
const settle = () => act(async () => {});

/**
 * The other routes are plain texts, so a test can tell where a tap led by the text shown and by
 * the path. It returns after one settle, so a feed that is still pending leaves the screen
 * loading.
 */
async function renderHome() {
  const view = renderRouter(
    {
      _layout: ScreenLayout,
      index: HomeScreen,
      buscador: () => <Text>search screen</Text>,
      viewer: () => <Text>viewer screen</Text>,
      elsewhere: () => <Text>elsewhere</Text>,
    },
    { initialUrl: '/' },
  );
  await settle();
  return view;
}

/** The stand-in answers no sponsored card for these placements. */
function noCardsFor(...sections: string[]) {
  // Requests for other sections go on to the usual handler: noCardsFor('home') leaves the answers
  // for 'trends_radios' as they were. A request without a section is compared as an empty string.
  standIn.backend.scriptAlways('/api/ads.php', (request, backend) =>
    sections.includes(request.query.get('section') ?? '')
      ? { json: { items: [] } }
      : adsRoute.handle(request, backend),
  );
}

const adRequests = (section: string) =>
  standIn.backend.requestsTo('/api/ads.php').filter((r) => r.query.get('section') === section);

/**
 * The spy alone changes nothing: until a test gives it a result, calls reach the real service.
 */
const feedSpy = () => jest.spyOn(discoveryService, 'getHomeFeed');
const button = (name: string) => screen.getByRole('button', { name });
/** The heart that follows a card's or a row's body. */
function heartOf(title: string) {
  // Relies on the order of the buttons in the tree, a body directly followed by its heart. The
  // title must be on screen already: without a match findIndex gives -1, and the first button of
  // the screen would be returned.
  const buttons = screen.getAllByRole('button');
  return buttons[buttons.findIndex((found) => found.props.accessibilityLabel === title) + 1];
}

let warn: jest.SpyInstance;
let error: jest.SpyInstance;

// The console is silenced, but its spies are kept, because two tests expect the exact message of a
// failure.
beforeEach(() => {
  resetSponsoredMemory();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
// A clock set by a test and the replaced service methods would otherwise reach the tests that
// follow.
afterEach(() => {
  setClock(null);
  jest.restoreAllMocks();
});

describe('a first read that fails', () => {
  it('shows the title and the empty-library block, whose button opens the search tab', async () => {
    feedSpy().mockRejectedValue(new Error('disk'));
    // Both placements are emptied, since a home card alone is enough to draw the trends section.
    noCardsFor('home', 'trends_radios');
    const view = await renderHome();
    expect(screen.getByRole('header', { name: es('home.title') })).toBeTruthy();
    expect(screen.getByText(es('home.subtitle'))).toBeTruthy();
    expect(screen.getByText(es('home.emptyTitle'))).toBeTruthy();
    expect(screen.queryByRole('header', { name: es('home.recommended') })).toBeNull();
    // The failure is logged as well as shown as an empty library, so the two cases can still be
    // told apart.
    expect(error).toHaveBeenCalledWith('Error loading home feed:', expect.any(Error));

    fireEvent.press(button(es('home.emptyActionA11y')));
    expect(await screen.findByText('search screen')).toBeTruthy();
    expect(view.getPathname()).toBe('/buscador');
  });

  it('with a favourite station shows the sections with their empty cards, and no trends', async () => {
    // The station is stored before the screen mounts. With the feed failing it is the only
    // content, and it is enough to replace the empty-library block with the sections.
    await toggleRadioFavorite(testStation({ id: 'fe', name: 'Radio Fe' }));
    feedSpy().mockRejectedValue(new Error('disk'));
    // Only the home placement is emptied. The station placement can still answer, which gives the
    // last two checks their meaning: its card must neither show nor open a trends section.
    noCardsFor('home');
    await renderHome();
    expect(screen.queryByText(es('home.emptyTitle'))).toBeNull();
    expect(screen.getByText(es('home.recommendedEmptyTitle'))).toBeTruthy();
    expect(screen.getByText(es('home.favoritesEmptyTitle'))).toBeTruthy();
    expect(screen.getByRole('header', { name: es('radioRail.title') })).toBeTruthy();
    expect(button(`${es('radios.play')} Radio Fe`)).toBeTruthy();
    expect(screen.getByRole('header', { name: es('home.recent') })).toBeTruthy();
    expect(screen.getByText(es('home.noViewsTitle'))).toBeTruthy();
    // Station cards alone make no trends section.
    expect(screen.queryByRole('header', { name: es('home.trends') })).toBeNull();
    expect(screen.queryByRole('button', { name: STATION_CARD })).toBeNull();
  });
});

describe('focus', () => {
  it('drops the answer of a focus that has ended, and keeps loading until one arrives', async () => {
    const first = deferred<HomeFeed>();
    const second = deferred<HomeFeed>();
    // Each focus asks for the feed anew: the mount gets the first promise, and the return from the
    // other screen gets the second.
    feedSpy().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    noCardsFor('home', 'trends_radios');
    await renderHome();
    expect(screen.getByText(es('home.loadingTitle'))).toBeTruthy();

    act(() => router.push('/elsewhere'));
    await screen.findByText('elsewhere');
    // The first answer comes when its focus is already over, so entry a must not turn up after the
    // return.
    await act(async () => first.resolve(testFeed({ recommended: [{ item: testSummary('a') }] })));
    act(() => router.back());
    await settle();
    // The late answer must not end the loading state either; only the second one does, and it
    // brings entry b.
    expect(screen.getByText(es('home.loadingTitle'))).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Serie a' })).toBeNull();

    await act(async () => second.resolve(testFeed({ recommended: [{ item: testSummary('b') }] })));
    expect(screen.queryByText(es('home.loadingTitle'))).toBeNull();
    expect(button('Serie b')).toBeTruthy();
  });

  it('opens an entry in the viewer, and does nothing for an entry without a link', async () => {
    feedSpy().mockResolvedValue(
      testFeed({
        recommended: [{ item: testSummary('a') }, { item: testSummary('b', { link: '' }) }],
      }),
    );
    noCardsFor('home', 'trends_radios');
    const view = await renderHome();
    // The entry without a link is pressed first, while the path is still '/', so an unwanted
    // navigation would show at once.
    fireEvent.press(button('Serie b'));
    await settle();
    expect(view.getPathname()).toBe('/');
    fireEvent.press(button('Serie a'));
    expect(await screen.findByText('viewer screen')).toBeTruthy();
    expect(view.getPathname()).toBe('/viewer');
    expect(view.getSearchParams()).toEqual({
      url: 'https://peliculas.example.org/a',
      title: 'Serie a',
      itemId: 'a',
    });
  });
});

describe('a catalog download', () => {
  it('that ends while the tab is shown, as from the library sheet over it, fills the feed', async () => {
    noCardsFor('home', 'trends_radios');
    await renderHome();
    // The feed is not spied on here: it is read from the database, so one settle would not be
    // enough.
    await waitForIo(() => screen.getByText(es('home.emptyTitle')));

    await act(async () => {
      // The download runs while the screen keeps its focus. No new focus can explain the filled
      // feed, so the screen has to notice the end of the download itself.
      await extractionService.extractAllSources();
    });
    await waitForIo(() => screen.getByRole('header', { name: es('home.recommended') }));
    expect(screen.queryByText(es('home.emptyTitle'))).toBeNull();
  });
});

describe('pull-to-refresh', () => {
  it('asks both placements anew and keeps the cards when the new answer is empty', async () => {
    const feed = testFeed({ trending: [{ item: testSummary('a'), playCount: 3 }] });
    feedSpy().mockResolvedValue(feed);
    await renderHome();
    await waitForIo(() => screen.getByRole('button', { name: HOME_CARD }));
    // Counted before the answers are emptied: the first load asks each placement once and gets a
    // card for home.
    expect([adRequests('home').length, adRequests('trends_radios').length]).toEqual([1, 1]);

    noCardsFor('home', 'trends_radios');
    await act(async () => {
      // The handler is called directly in place of a pull. It returns nothing to wait for, so act
      // and the settle after it give the refresh time to finish.
      await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await settle();
    expect([adRequests('home').length, adRequests('trends_radios').length]).toEqual([2, 2]);
    // The second request was answered with no items, yet the card of the first answer stays.
    expect(button(HOME_CARD)).toBeTruthy();
  });
});

describe('trends', () => {
  // The month is drawn from popular and the week from trending. Each has an entry of its own, m or
  // w, so the buttons tell which list is shown.
  const MONTH = { popular: [{ item: testSummary('m'), playCount: 9 }] };
  const WEEK = { trending: [{ item: testSummary('w'), playCount: 2 }] };
  const pill = (key: TranslationKey) => button(es(key));

  it('shows the month while the chosen week has no data, and the week again once it has', async () => {
    // The first read has data for the month only; each later read has both periods.
    feedSpy()
      .mockResolvedValueOnce(testFeed(MONTH))
      .mockResolvedValue(testFeed({ ...MONTH, ...WEEK }));
    noCardsFor('home', 'trends_radios');
    await renderHome();
    // The month is only a fallback here. The choice of the week is kept, which is why the week
    // comes back after the refresh without a tap.
    expect(pill('home.periodMonth').props.accessibilityState).toMatchObject({ selected: true });
    expect(pill('home.periodWeek').props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByText(es('home.monthHint'))).toBeTruthy();
    expect(button('Serie m')).toBeTruthy();

    await act(async () => {
      await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(pill('home.periodWeek').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByText(es('home.trendingHint'))).toBeTruthy();
    expect(button('Serie w')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Serie m' })).toBeNull();

    fireEvent.press(pill('home.periodMonth'));
    expect(button('Serie m')).toBeTruthy();
  });

  it('shows a home card alone when no period has data, without a hint', async () => {
    feedSpy().mockResolvedValue(testFeed());
    // Only the station placement is emptied, so the home card arrives and is the section's single
    // content.
    noCardsFor('trends_radios');
    await renderHome();
    await waitForIo(() => screen.getByRole('button', { name: HOME_CARD }));
    expect(screen.getByRole('header', { name: es('home.trends') })).toBeTruthy();
    for (const key of ['home.periodWeek', 'home.periodMonth'] as const) {
      expect(pill(key).props.accessibilityState).toMatchObject({ disabled: true });
    }
    // With no period to fall back on, the selection stays on the week, although its pill is
    // disabled.
    expect(pill('home.periodWeek').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.queryByText(es('home.trendingHint'))).toBeNull();
  });
});

describe('video favourites', () => {
  it('takes a card off the favourites rail at once and brings it back when the change fails', async () => {
    const a = testSummary('a');
    const feed = testFeed({ favorites: [{ item: a, savedAt: new Date(T0).toISOString() }] });
    feedSpy().mockResolvedValue(feed);
    noCardsFor('home', 'trends_radios');
    // The spied feed lists the entry but stores nothing, so the favourite is written to the
    // database too.
    await dbService.toggleFavorite('a');
    let fail!: (reason: Error) => void;
    const stored = new Promise<boolean>((_resolve, reject) => {
      // A promise runs this function at once, so fail is set before the test calls it; the ! tells
      // TypeScript so.
      fail = reject;
    });
    // The change is held open, which lets the test see the screen between the tap and the outcome:
    // the card is gone although nothing has been stored.
    jest.spyOn(extractionService, 'toggleFavorite').mockReturnValueOnce(stored);
    await renderHome();

    fireEvent.press(button(es('favorite.remove')));
    expect(screen.queryByRole('button', { name: 'Serie a' })).toBeNull();
    expect(screen.getByText(es('home.favoritesEmptyTitle'))).toBeTruthy();

    // The rejection undoes the early removal, so both the card and its filled heart have to
    // return.
    await act(async () => fail(new Error('locked')));
    await settle();
    expect(warn).toHaveBeenCalledWith('⚠️ no se pudo cambiar el favorito', expect.any(Error));
    expect(button('Serie a')).toBeTruthy();
    expect(button(es('favorite.remove'))).toBeTruthy();
  });

  it('fills the heart of a favourite older than the feed lists, and a tap removes it', async () => {
    const ids = Array.from({ length: 21 }, (_, i) => `e${i}`);
    await dbService.saveSeriesItems(
      ids.map((id) => ({ id, title: `Serie ${id}`, type: 'series', link: `https://x.org/${id}` })),
      'orvessa',
    );
    // The saves are one second apart, from T0 for e0 to T0 plus 20 seconds for e20, which makes e0
    // the oldest of the 21.
    for (const [i, id] of ids.entries()) {
      setClock(T0 + i * 1000);
      await dbService.toggleFavorite(id);
    }
    setClock(T0 + 60_000);
    // The view brings e0 into the recent rows, where its heart shows without the help of the
    // favourites rail. Its time lies after all the saves.
    await dbService.recordView('e0');
    noCardsFor('home', 'trends_radios');
    await renderHome();

    await waitForIo(() => screen.getByRole('button', { name: 'Serie e0' }));
    expect(heartOf('Serie e0').props.accessibilityLabel).toBe(es('favorite.remove'));
    fireEvent.press(heartOf('Serie e0'));
    await settle();
    // The stored ids are read as well as the heart: 21 less the one removed leaves 20, without e0.
    const left = await dbService.getFavoriteIds();
    expect(left).toHaveLength(20);
    expect(left).not.toContain('e0');
    expect(heartOf('Serie e0').props.accessibilityLabel).toBe(es('favorite.add'));
  });
});
