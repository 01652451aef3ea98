/*
 * Drives the radios tab through one long browser session: the empty catalogue and its download,
 * playback, the mini player and the bar on other tabs, a failing station, sharing, and the dark
 * theme. All tests share one app, and each leaves the tab, search field and player as the next one
 * needs them. Two stations are put ahead of the backend's own list, one with a live stream and one
 * whose file is missing. Helpers read either the page or the backend's request log, which lives in
 * the test process.
 */
import type { Locator } from 'playwright-core';

import type { SampleStation } from '../backend/sampleData';
import { expectAccessible } from './accessibility';
import {
  chooseTheme,
  closeRadiosSheetWhenReady,
  openApp,
  withoutFeaturedCard,
  type AppSession,
} from './browser';
import { es } from './texts';
import { finishWelcome } from './welcome';

let app: AppSession;

const LIVE_PATH = '/apps/orvessa/streams/live.wav';
const MISSING_PATH = '/apps/orvessa/streams/missing.mp3';

/**
 * Builds a station whose stream address points at the test server, so it can be called only after
 * openApp has assigned app.
 */
function station(id: string, name: string, path: string): SampleStation {
  return {
    id,
    name,
    url: app.server.url + path,
    source: 'rcdm',
    country: 'Perú',
    countryCode: 'PE',
    language: 'Español',
    tags: ['alabanza'],
    codec: 'MP3',
    bitrate: 128,
    clickcount: 0,
  } as SampleStation;
}

/**
 * Runs inside the page, so it has to be self-contained: Playwright sends its source, and names
 * from this module would not exist there. Each page load starts with a new, empty list.
 */
function recordShares(): void {
  const shared: unknown[] = [];
  Object.assign(window, { sharedTexts: shared });
  // A plain assignment to navigator.share would not replace it, hence the defined property.
  Object.defineProperty(navigator, 'share', {
    configurable: true,
    // Returns a resolved promise as the real function does on success, so the app carries on as
    // after a completed share.
    value: (data: { text?: string }) => {
      shared.push(data.text);
      return Promise.resolve();
    },
  });
}

beforeAll(async () => {
  app = await openApp('/');
  const { backend } = app.server;
  withoutFeaturedCard(app);
  // Placed first so that both rows sit near the top of the list, and before the download so that
  // they arrive with it.
  backend.catalog.radios = [
    station('e2e-live', 'Aurora Viva', LIVE_PATH),
    station('e2e-missing', 'Radio Perdida', MISSING_PATH),
    ...backend.catalog.radios,
  ];
  // Every share goes to the test, in this page and the ones opened later.
  await app.page.context().addInitScript(recordShares);
  // The init script works from the next page load on; this call covers the page already open.
  await app.page.evaluate(recordShares);
});
afterAll(() => app?.close());

const tab = (key: 'tabs.radios' | 'tabs.home') => app.page.getByRole('tab', { name: es(key) });
const row = (id: string) => app.page.getByTestId(`station-row-${id}`);
const miniPlayer = () => app.page.getByTestId('radio-mini-player');
const bar = () => app.page.getByTestId('radio-now-playing-bar');
/**
 * The logged paths lack the app's prefix, so a logged '/streams/live.wav' is what matches
 * LIVE_PATH.
 */
const requestsTo = (path: string) =>
  app.server.backend.requests.filter((request) => `/apps/orvessa${request.path}` === path);
/**
 * Stations marked 'approved' are left out of the number the tab's subtitle shows; the two added
 * above count.
 */
const downloadedCount = () =>
  app.server.backend.catalog.radios.filter((entry) => entry.source !== 'approved').length;

/**
 * Tests the vertical direction alone, and the whole height has to fit: a row cut by the lower edge
 * counts as outside. An element without a box gives false.
 */
async function inViewport(locator: Locator): Promise<boolean> {
  const box = await locator.boundingBox();
  const size = app.page.viewportSize();
  return !!box && !!size && box.y >= 0 && box.y + box.height <= size.height;
}

/** Whether what is drawn at the middle of `locator` is its own, not something laid over it. */
const drawnOnTop = (locator: Locator) =>
  locator.evaluate((node) => {
    const box = node.getBoundingClientRect();
    // elementFromPoint returns the topmost element there; contains() accepts the node itself as
    // well as anything inside it.
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return !!hit && node.contains(hit);
  });

/** Whether a text shows whole, not cut with an ellipsis. */
const shownWhole = (locator: Locator) =>
  locator.evaluate(
    (node) => node.scrollWidth <= node.clientWidth && node.scrollHeight <= node.clientHeight,
  );

async function openRadios(): Promise<void> {
  await tab('tabs.radios').click();
  await app.page.getByRole('heading', { name: es('radios.title') }).waitFor();
}

describe('the radios tab in the browser', () => {
  it('without the catalogue: the empty card, and the library sheet once', async () => {
    const { page } = app;
    await finishWelcome(page);
    await openRadios();
    await page.getByText(es('radios.subtitleEmpty'), { exact: true }).waitFor();
    await page.getByText(es('libraryCheck.radiosEmptyTitle'), { exact: true }).waitFor();
    await page.getByText(es('libraryCheck.radiosTitle'), { exact: true }).waitFor();
    await expectAccessible(page, 'library sheet over the radios tab, light');
    await page.getByRole('button', { name: es('libraryCheck.skip') }).click();
    await page
      .getByText(es('libraryCheck.radiosTitle'), { exact: true })
      .waitFor({ state: 'detached' });
    await page.getByText(es('radios.emptyCatalogTitle'), { exact: true }).waitFor();
    await expectAccessible(page, 'empty radios tab, light');

    // Still empty on the next visit: no second sheet.
    await tab('tabs.home').click();
    await openRadios();
    // An absence cannot be waited for, so the sheet gets a fixed half second in which it could
    // appear.
    await page.waitForTimeout(500);
    expect(await page.getByText(es('libraryCheck.radiosTitle'), { exact: true }).count()).toBe(0);

    await page.getByRole('button', { name: es('libraryCheck.downloadContent') }).click();
    await page.getByRole('button', { name: es('welcome.downloadAction') }).click();
    // Waiting for the exact number proves the whole list was stored, not just that the download
    // ended.
    const subtitle = es('radios.subtitleCatalog').replace('{count}', String(downloadedCount()));
    await page.getByText(subtitle).waitFor({ timeout: 20000 });
    await closeRadiosSheetWhenReady(app);
    await page
      .getByText(es('libraryCheck.radiosTitle'), { exact: true })
      .waitFor({ state: 'detached' });
    expect(app.errors).toEqual([]);
  });

  it('plays the live station from its row, with the mini player and the media session', async () => {
    const { page } = app;
    await row('e2e-live')
      .getByRole('button', { name: `${es('radios.play')} Aurora Viva` })
      .click();
    await miniPlayer().getByText('Aurora Viva').waitFor();
    await miniPlayer().getByText(es('radios.live'), { exact: true }).waitFor();
    // The media session is what the system's own playback controls show, so it is read from the
    // browser and not from the page's text.
    const title = await page.evaluate(() => navigator.mediaSession.metadata?.title);
    expect(title).toBe('Aurora Viva');
    await expectAccessible(page, 'radios tab playing, light');
    expect(app.errors).toEqual([]);
  });

  it('puts an opaque backdrop behind the search field once the list header has gone', async () => {
    const { page } = app;
    const backdrop = page.getByTestId('search-backdrop');
    await row('e2e-missing').scrollIntoViewIfNeeded();
    await page.mouse.wheel(0, 600);
    // The backdrop may fade in, so full opacity is polled for. The undefined fills the argument
    // slot that comes before the options.
    await page.waitForFunction(
      () => {
        const node = document.querySelector('[data-testid="search-backdrop"]');
        return !!node && getComputedStyle(node).opacity === '1';
      },
      undefined,
      { timeout: 5000 },
    );
    const fill = await backdrop.evaluate((node) => getComputedStyle(node).backgroundColor);
    await app.screenshot('radios-sticky-search-light');
    // A computed colour reads 'rgb(' when fully opaque and 'rgba(' when it has any transparency,
    // so this pattern rejects a see-through backdrop.
    expect(fill).toMatch(/^rgb\(/);
    // Goes back up, as the next test counts rows from the start of the list.
    await page.mouse.wheel(0, -5000);
  });

  it('shows the sponsored row where the placement puts it', async () => {
    const { page } = app;
    const card = page.getByRole('button', { name: `${es('ads.sponsored')}: Campaña 12` });
    await card.waitFor();
    // Priority 1 cards start after the eighth station.
    const before = await page.evaluate(() => {
      // One selector for both kinds of row gives them in document order, so the index found is the
      // number of station rows above the card.
      const rows = [
        ...document.querySelectorAll(
          '[data-testid^="station-row-"], [data-testid="sponsored-main"]',
        ),
      ];
      return rows.findIndex((element) => element.getAttribute('data-testid') === 'sponsored-main');
    });
    // Index 8 means stations 0 to 7 come before it.
    expect(before).toBe(8);
  });

  it('hands over to the bar elsewhere, and back to its row', async () => {
    const { page } = app;
    // Far down the list, so going back has to find the row.
    await page.getByText(es('radios.credit'), { exact: true }).scrollIntoViewIfNeeded();
    // Makes sure the row really is out of sight; otherwise the return below would prove nothing
    // about scrolling.
    expect(await inViewport(row('e2e-live'))).toBe(false);

    await tab('tabs.home').click();
    await bar().getByText('Aurora Viva').waitFor();
    await bar()
      .getByRole('button', { name: es('radios.pause') })
      .click();
    await bar().getByText(es('radios.paused'), { exact: true }).waitFor();
    await expectAccessible(page, 'home tab with the radio bar, light');

    // A sheet and its backdrop lie over the bar.
    await page.getByRole('tab', { name: es('tabs.settings') }).click();
    await page.getByRole('button', { name: new RegExp(`^${es('config.theme')}:`) }).click();
    const done = page.getByRole('button', { name: es('theme.closeA11y') });
    await done.waitFor();
    // The hit test and the screenshot take the screen as it is at that moment, so the sheet gets
    // time to settle.
    await page.waitForTimeout(400);
    await app.screenshot('radio-bar-under-sheet');
    expect(await drawnOnTop(bar())).toBe(false);
    await done.click();
    await done.waitFor({ state: 'detached' });
    // The same check after closing shows that the sheet was what covered the bar.
    expect(await drawnOnTop(bar())).toBe(true);
    await tab('tabs.home').click();

    await bar().getByRole('button', { name: 'Radio Aurora Viva. Abrir radios' }).click();
    await page.waitForURL((url) => url.pathname === '/radios');
    // Polled in the page, because the list may still be scrolling to the row after the address has
    // changed.
    await page.waitForFunction(() => {
      const element = document.querySelector('[data-testid="station-row-e2e-live"]');
      const box = element?.getBoundingClientRect();
      return !!box && box.top >= 0 && box.bottom <= window.innerHeight;
    });
    await miniPlayer().getByText(es('radios.paused'), { exact: true }).waitFor();

    await miniPlayer()
      .getByRole('button', { name: es('radios.close') })
      .click();
    await miniPlayer().waitFor({ state: 'detached' });
    await tab('tabs.home').click();
    await page.getByRole('heading', { name: es('home.title') }).waitFor();
    // Closing the mini player ended the session itself, so the bar has nothing to show on the home
    // tab.
    expect(await bar().count()).toBe(0);
    await openRadios();
    expect(app.errors).toEqual([]);
  });

  it('reports a station that cannot be played and reconnects from the hero card', async () => {
    const { page } = app;
    // The search is in lower case while the name has a capital, and it leaves the failing
    // station's row easy to reach.
    await page.getByRole('textbox').fill('perdida');
    await row('e2e-missing')
      .getByRole('button', { name: `${es('radios.play')} Radio Perdida` })
      .click();
    await miniPlayer().getByText(es('radios.playErrorShort'), { exact: true }).waitFor();
    await page.getByText(es('radios.playError'), { exact: true }).waitFor();
    await app.screenshot('radios-hero-error');
    expect(await shownWhole(page.getByText(es('radios.playError'), { exact: true }))).toBe(true);
    await expectAccessible(page, 'radios tab with a failed station, light');
    // The count is taken before the press, because the first attempt has already asked for the
    // file; just a higher number proves a new connection.
    const asked = requestsTo(MISSING_PATH).length;
    expect(asked).toBeGreaterThan(0);

    await page
      .getByRole('button', { name: es('radios.listen').replace('{name}', 'Radio Perdida') })
      .click();
    // The log is in the test process, out of reach of the page's own waiting functions, so it is
    // polled from here.
    await waitUntil(() => requestsTo(MISSING_PATH).length > asked);
    await miniPlayer()
      .getByRole('button', { name: es('radios.close') })
      .click();
    await page.getByRole('button', { name: es('common.clearSearch') }).click();
    // The browser reports the missing stream itself; nothing else went wrong.
    expect(app.errors.filter((error) => !error.includes('404'))).toEqual([]);
    // Empties the list in place, so the expected 404 entries do not fail the later tests that want
    // it empty.
    app.errors.length = 0;
  });

  it('shares a row as a link that, opened cold, plays the station and lists it once', async () => {
    const { page } = app;
    await row('e2e-live')
      .getByRole('button', { name: `${es('radios.share')}: Aurora Viva` })
      .click();
    // Undefined and 0 both keep it waiting, so it goes on once a share has been recorded.
    await page.waitForFunction(() => (window as { sharedTexts?: unknown[] }).sharedTexts?.length);
    const [text] = await page.evaluate(
      () => (window as unknown as { sharedTexts: string[] }).sharedTexts,
    );
    // Takes everything up to the next white space. Without a link the empty string fails the check
    // below with a readable message.
    const link = /https?:\/\/\S+/.exec(text)?.[0] ?? '';
    expect(link.startsWith(`${app.server.url}/radios?name=Aurora%20Viva&url=`)).toBe(true);

    // A full load drops the running player, so what plays next comes from the link alone.
    await page.goto(link);
    await miniPlayer().getByText('Aurora Viva', { exact: true }).waitFor();
    // The parameters leave the address once they are used.
    await page.waitForURL((url) => url.pathname === '/radios' && url.search === '');
    await row('e2e-live').waitFor();
    // Rows are matched by name under any id, so a copy added beside the catalogue's own station
    // would make this 2.
    expect(
      await page
        .getByTestId(/^station-row-.*/)
        .filter({ hasText: 'Aurora Viva' })
        .count(),
    ).toBe(1);
    await miniPlayer()
      .getByRole('button', { name: es('radios.close') })
      .click();
  });

  it('takes in an unknown station as shared, still listed after a reload', async () => {
    const { page } = app;
    // The added query makes this a different address from the catalogue's station, though the same
    // file answers it.
    const url = `${app.server.url}${LIVE_PATH}?desde=enlace`;
    // Encoding keeps the inner address, question mark included, inside the one url parameter.
    await page.goto(
      `${app.server.url}/radios?name=${encodeURIComponent('Señal Nueva')}&url=${encodeURIComponent(url)}&t=1`,
    );
    const shared = row(`shared-${url}`);
    await shared.getByText(es('radios.sourceShared'), { exact: true }).waitFor();
    await miniPlayer().getByText('Señal Nueva', { exact: true }).waitFor();
    await miniPlayer()
      .getByRole('button', { name: es('radios.close') })
      .click();

    // No parameters this time, so the row can come only from what the app stored.
    await page.goto(`${app.server.url}/radios`);
    await page.getByRole('textbox').fill('señal nueva');
    await shared.getByText(es('radios.sourceShared'), { exact: true }).waitFor();
    await page.getByRole('button', { name: es('common.clearSearch') }).click();
    expect(app.errors).toEqual([]);
  });

  it('draws the tab, the mini player and the bar in the dark theme', async () => {
    const { page } = app;
    await chooseTheme(page, 'dark');
    await openRadios();
    await row('e2e-live')
      .getByRole('button', { name: `${es('radios.play')} Aurora Viva` })
      .click();
    await miniPlayer().getByText(es('radios.live'), { exact: true }).waitFor();
    await page.getByRole('button', { name: `${es('ads.sponsored')}: Campaña 12` }).waitFor();
    await expectAccessible(page, 'radios tab playing, dark');
    await tab('tabs.home').click();
    await bar().getByText('Aurora Viva', { exact: true }).waitFor();
    await expectAccessible(page, 'home tab with the radio bar, dark');
    await openRadios();
    // The expected number comes from the backend's catalogue, so the station taken in by link must
    // not raise it.
    await page
      .getByText(es('radios.subtitleCatalog').replace('{count}', String(downloadedCount())), {
        exact: true,
      })
      .waitFor();
    expect(app.errors).toEqual([]);
  });
});

/**
 * Checks at once and then every 50 ms. The deadline is tested after a failed check, so a condition
 * that already holds passes even with a timeout of 0.
 */
async function waitUntil(condition: () => boolean, timeoutMs = 5000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
