/*
 * Takes one browser session from its first start through the four welcome steps to the tabs, in
 * the light and the dark theme. The tests share `app` and its page and run in order: the step, the
 * theme and the downloaded catalogs carry over from one to the next, so a test can't run alone or
 * change places. The backend slows the videos file for the download test, and `visitTabs` later
 * counts on the catalogs that test brought in. `until` covers the checks on values that change
 * shortly after a tap.
 */
import type { Page } from 'playwright-core';

import { translate } from '../../src/core/i18n/translate';
import { catalogRoute } from '../backend/routes/catalog';
import { expectAccessible } from './accessibility';
import { chooseTheme, headingColor, openApp, type AppSession } from './browser';
import { es } from './texts';
import { acceptTerms, step, welcomeButton } from './welcome';

let app: AppSession;

beforeAll(async () => {
  app = await openApp('/');
  const { backend } = app.server;
  // No featured card over the tabs here; its own test shows it.
  backend.scriptAlways('/api/ads.php', { json: { items: [] } });
  // The videos file arrives slowly enough for the download's progress to be seen.
  backend.scriptAlways('/api/catalog.php', async (request, stand) => ({
    ...(await catalogRoute.handle(request, stand)),
    delayMs: request.query.get('file') === 'videos' ? 4000 : 0,
  }));
});
afterAll(() => app?.close());

/**
 * Kept in the same order as `HEADINGS`, since `visitTabs` reads both with one index: 2 is the
 * radios tab and the radios title.
 */
const TABS = [es('tabs.home'), es('tabs.search'), es('tabs.radios'), es('tabs.settings')];
// Each tab's screen heading: the home tab's is its question, the radios and settings tabs' their
// own titles.
const HEADINGS = [es('home.title'), es('tabs.search'), es('radios.title'), es('config.title')];

/** Visits every tab, the home tab last, and scans each. */
async function visitTabs(theme: string): Promise<void> {
  // Both callers start on the home tab, so taking index 0 last makes each tap a real switch.
  for (const index of [1, 2, 3, 0]) {
    const name = TABS[index];
    await app.page.getByRole('tab', { name }).click();
    await app.page.getByRole('tab', { name, selected: true }).waitFor();
    // The search tab has its field where the others have a heading; the welcome downloaded the
    // catalog, so it offers no download.
    if (name === es('tabs.search'))
      await app.page.getByPlaceholder(es('search.placeholder')).waitFor();
    else await app.page.getByRole('heading', { name: HEADINGS[index] }).waitFor();
    await expectAccessible(app.page, `${name} tab, ${theme}`);
  }
}

const heading = (page: Page, text: string) => page.getByRole('heading', { name: text });

/** Waits until `read` gives `expected`, for changes the app makes a moment after a tap. */
async function until<T>(read: () => Promise<T>, expected: T, timeoutMs = 5000): Promise<void> {
  // The deadline is looked at only between reads, so a `read` that hangs isn't cut short by
  // `timeoutMs`. Values are compared with `!==`, which suits the strings read here; two separate
  // objects with equal contents would never match.
  const end = Date.now() + timeoutMs;
  let value = await read();
  while (value !== expected && Date.now() < end) {
    await new Promise((resolve) => setTimeout(resolve, 50));
    value = await read();
  }
  // Both ways out of the loop end here: a match passes, and after the deadline the last value read
  // fails with a message that shows it beside the expected one.
  expect(value).toBe(expected);
}

describe('first start in the browser', () => {
  it('is served cross-origin isolated, as synchronous database calls need', async () => {
    // Browsers give a page `SharedArrayBuffer` only when it is cross-origin isolated, which
    // depends on the headers it was served with.
    expect(await app.page.evaluate(() => self.crossOriginIsolated)).toBe(true);
  });

  it('shows the splash copy, then the welcome introduction, in the interface language', async () => {
    const { page } = app;
    // The wait for `attached` proves that the splash was there at all: a wait for `detached` alone
    // also succeeds when the element never came.
    await page.getByTestId('app-splash').waitFor({ state: 'attached' });
    await page.getByTestId('app-splash').waitFor({ state: 'detached' });
    await page.waitForURL(/\/welcome$/);
    await page.getByText('Paso 1 de 4', { exact: true }).waitFor();
    await welcomeButton(page, es('welcome.start')).waitFor();
    // The start button is on screen by now, so a count of 0 means that this step has no back
    // button, not that the step is still being drawn.
    expect(await welcomeButton(page, es('welcome.back')).count()).toBe(0);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('es');
    await app.screenshot('welcome-introduction');
    await expectAccessible(page, 'welcome introduction, light');
    expect(app.errors).toEqual([]);
  });

  it('changes the language, the theme and the accent on the personalisation step', async () => {
    const { page } = app;
    await step(page, es('welcome.start'), es('welcome.personalizeTitle'), 'Paso 2 de 4');
    await expectAccessible(page, 'welcome personalisation, light');

    // While English is on, the expected texts come from `translate('en', …)`. Spanish has to be
    // chosen again before the test ends, because the `step` calls here and in the later tests look
    // for Spanish labels.
    await page.getByRole('button', { name: 'English' }).click();
    await heading(page, translate('en', 'welcome.personalizeTitle')).waitFor();
    await page.getByText(translate('en', 'welcome.step', { current: 2, total: 4 })).waitFor();
    await welcomeButton(page, translate('en', 'welcome.next')).waitFor();
    await welcomeButton(page, translate('en', 'welcome.back')).waitFor();
    await page.getByRole('button', { name: 'Español' }).click();
    await heading(page, es('welcome.personalizeTitle')).waitFor();

    const red = page.getByRole('button', { name: 'Rojo' });
    // Read before the tap, so that the later `true` can only come from it. The negative check also
    // accepts a button without the attribute.
    expect(await red.getAttribute('aria-pressed')).not.toBe('true');
    await red.click();
    await until(() => red.getAttribute('aria-pressed'), 'true');

    // The heading's colour tells which theme is drawn: black in light, white in dark.
    expect(await headingColor(page, es('welcome.personalizeTitle'))).toBe('rgb(0, 0, 0)');
    await page.getByRole('button', { name: es('theme.dark') }).click();
    await until(() => headingColor(page, es('welcome.personalizeTitle')), 'rgb(255, 255, 255)');
    await app.screenshot('welcome-personalisation-dark');
    await expectAccessible(page, 'welcome personalisation, dark');

    // Ends on the first step with the dark theme still on, which is where the next test presses
    // the start button.
    await step(page, es('welcome.back'), es('welcome.title'), 'Paso 1 de 4');
    await expectAccessible(page, 'welcome introduction, dark');
    expect(app.errors).toEqual([]);
  });

  it('downloads both catalogs with a rising percent before it lets the user go on', async () => {
    const { page } = app;
    await step(page, es('welcome.start'), es('welcome.personalizeTitle'), 'Paso 2 de 4');
    await step(page, es('welcome.next'), es('welcome.downloadsTitle'), 'Paso 3 de 4');
    // Any text that begins with a tilde and a digit will do, so the check doesn't depend on the
    // amount shown.
    await page.getByText(/^~\d/).waitFor();
    await expectAccessible(page, 'welcome downloads, dark');

    await welcomeButton(page, es('welcome.downloadAction')).click();
    const downloading = welcomeButton(page, es('welcome.downloading'));
    await downloading.waitFor();
    expect(await downloading.getAttribute('aria-disabled')).toBe('true');
    await expectAccessible(page, 'welcome downloads running, dark');

    // The percent while the button reads "Descargando…", each reading taken at one instant.
    const percents: number[] = [];
    const label = es('welcome.downloading');
    // Takes a reading about every 100 ms until the busy label is gone; the 4000 ms delay of the
    // videos file leaves time for dozens. The loop has no deadline of its own, so a download that
    // never ends is left to the test runner's timeout.
    for (;;) {
      const reading = await page.evaluate((busyLabel) => {
        const busy = document.querySelector(`[aria-label="${busyLabel}"]`) !== null;
        // `textContent` includes the text of nested nodes, so a wrapper reading "37% Videos"
        // doesn't match; only a div whose whole text is a percentage does.
        const percent = [...document.querySelectorAll('div')].find((node) =>
          /^\d+%$/.test(node.textContent ?? ''),
        );
        return { busy, percent: percent?.textContent ?? null };
      }, label);
      // Leaves before the push, so a percent shown after the download has ended isn't recorded.
      if (!reading.busy) break;
      if (reading.percent) percents.push(Number.parseInt(reading.percent, 10));
      await page.waitForTimeout(100);
    }
    await welcomeButton(page, es('welcome.next')).waitFor();
    // One reading strictly between 0 and 100 is needed: a bar that jumps from 0 to 100 fails here.
    expect(percents.some((value) => value > 0 && value < 100)).toBe(true);
    // Equal to its sorted copy means that the percent never fell: 0, 50, 50 passes and 50, 40
    // fails. The spread matters, as `sort` works in place and would otherwise compare the array
    // with itself. The comparator keeps the order numeric; as strings, 100 would come before 50.
    expect(percents).toEqual([...percents].sort((a, b) => a - b));

    const { videos, radios } = app.server.backend.catalog;
    await page
      .getByText(translate('es', 'welcome.countVideos', { count: videos.length }), { exact: true })
      .waitFor();
    await page
      .getByText(translate('es', 'welcome.countRadios', { count: radios.length }), { exact: true })
      .waitFor();
    await page.getByText(es('download.statusReady'), { exact: true }).waitFor();
    await page.getByText('100%', { exact: true }).waitFor();
    await app.screenshot('welcome-downloads-done-dark');
    await expectAccessible(page, 'welcome downloads done, dark');
    expect(app.errors).toEqual([]);
  });

  it('accepts the terms on the legal step and lands on the home tab', async () => {
    const { page } = app;
    await step(page, es('welcome.next'), es('welcome.legalTitle'), 'Paso 4 de 4');
    const accept = welcomeButton(page, es('welcome.acceptEnter'));
    expect(await accept.getAttribute('aria-disabled')).toBe('true');
    await expectAccessible(page, 'welcome legal, dark');

    // Back to light, then the last two steps again.
    await step(page, es('welcome.back'), es('welcome.downloadsTitle'), 'Paso 3 de 4');
    await step(page, es('welcome.back'), es('welcome.personalizeTitle'), 'Paso 2 de 4');
    await page.getByRole('button', { name: es('theme.light') }).click();
    await until(() => headingColor(page, es('welcome.personalizeTitle')), 'rgb(0, 0, 0)');
    await step(page, es('welcome.next'), es('welcome.downloadsTitle'), 'Paso 3 de 4');
    await expectAccessible(page, 'welcome downloads done, light');
    await step(page, es('welcome.next'), es('welcome.legalTitle'), 'Paso 4 de 4');
    await expectAccessible(page, 'welcome legal, light');

    // The wait for the popup starts before the click; begun afterwards, it could miss an event
    // that had already fired.
    const [terms] = await Promise.all([
      page.waitForEvent('popup'),
      page.getByRole('link', { name: es('welcome.legalTerms') }).click(),
    ]);
    expect(terms.url()).toBe(`${app.server.url}/terminos`);
    await terms.close();

    // `acceptTerms` below taps the box only when it isn't ticked, so this tick stays.
    await page.getByRole('checkbox', { name: es('welcome.legalAccept') }).click();
    expect(await accept.getAttribute('aria-disabled')).not.toBe('true');
    await app.screenshot('welcome-legal');
    await acceptTerms(page);
    await page.getByRole('tab', { name: es('tabs.home'), selected: true }).waitFor();
    expect(app.errors).toEqual([]);
  });

  it('switches between the tabs on tap', async () => {
    await visitTabs('light');
    expect(app.errors).toEqual([]);
  });

  it('opens on the home tab again after a reload', async () => {
    // A full load drops what the page held in memory, so reaching the home tab shows that the
    // finished welcome was stored.
    await app.page.goto(`${app.server.url}/`);
    await app.page.getByRole('tab', { name: es('tabs.home'), selected: true }).waitFor();
    await app.page.getByRole('heading', { name: es('home.title') }).waitFor();
    expect(new URL(app.page.url()).pathname).toBe('/');
    await app.page.getByTestId('app-splash').waitFor({ state: 'detached' });
    await app.screenshot('home-light');
    expect(app.errors).toEqual([]);
  });

  it('draws the screens in the dark theme', async () => {
    await chooseTheme(app.page, 'dark');
    await app.page.getByRole('tab', { name: es('tabs.home') }).click();
    await app.page.getByRole('heading', { name: es('home.title') }).waitFor();
    expect(await headingColor(app.page, es('home.title'))).toBe('rgb(255, 255, 255)');
    await app.screenshot('home-dark');
    await visitTabs('dark');

    // Back to light, which scans the theme sheet in the dark theme.
    await app.page.goto(`${app.server.url}/configuracion`);
    await chooseTheme(app.page, 'light');
    expect(app.errors).toEqual([]);
  });

  it('opens on the legal step with the terms ticked and ends on the portal', async () => {
    const { page } = app;
    // `legal=1` opens the flow on its fourth step, and `next=advertise` decides where accepting
    // leads, hence the end path given to `acceptTerms`.
    await page.goto(`${app.server.url}/welcome?legal=1&next=advertise`);
    await page.getByText('Paso 4 de 4', { exact: true }).waitFor();
    const box = page.getByRole('checkbox', { name: es('welcome.legalAccept') });
    // The test never taps the box: it has to be ticked by the app, possibly a moment after the
    // step is drawn.
    await until(() => box.getAttribute('aria-checked'), 'true');
    await acceptTerms(page, '/advertise');
    expect(app.errors).toEqual([]);
  });
});
