/**
 * The add-station sheet and its web scout as a person uses them in the browser build. The scout's
 * web view has no browser form there: its stand-in shows the loaded address and reports each load
 * as finished, so the walk covers the address bar and an empty detected-data panel.
 */
import type { Locator } from 'playwright-core';

import { expectAccessible } from './accessibility';
import { chooseTheme, closeRadiosSheetWhenReady, openApp, type AppSession } from './browser';
import { es } from './texts';
import { finishWelcome } from './welcome';

/**
 * The tests share this one session and run in order, each starting where the one before stopped:
 * the first leaves the sheet open with an error, the second returns to that same form, and the
 * third saves it. Running one alone, or reordering them, breaks the later ones.
 */
let app: AppSession;

/**
 * Written with the app's base path, because it is appended to the server's origin to form the full
 * stream address. The backend's request log leaves that base path out, which matters where the
 * played requests are counted.
 */
const LIVE_PATH = '/apps/orvessa/streams/live.wav';
const NAME = 'Faro del Sur';
/**
 * Anchored at the end and not at the start, so the host of the search page is left open. The same
 * pattern serves both the address field's value and the loaded address shown as text.
 */
const START_PAGE = /\/search\?q=radio\+cristiana\+en\+vivo&hl=es$/;

beforeAll(async () => {
  app = await openApp('/');
  // No sponsored cards: the walk is about the sheet and the list's head.
  app.server.backend.scriptAlways('/api/ads.php', { json: { items: [] } });
});
// `app` stays undefined when `openApp` fails, and the optional call then keeps this hook from
// hiding that failure behind its own.
afterAll(() => app?.close());

/**
 * A function, not a constant, because `app` has no value until `beforeAll` has run. The same holds
 * for the locators below.
 */
const sheet = () => app.page.getByRole('dialog', { name: es('addRadio.title') });
/**
 * Found by the heading inside it, where the sheet is found by its own accessible name, so the two
 * dialogs can be told apart while both are open.
 */
const scout = () =>
  app.page
    .getByRole('dialog')
    .filter({ has: app.page.getByRole('heading', { name: es('scout.title') }) });
/**
 * Playwright matches names by substring unless `exact` is set, so a label contained in another one
 * would otherwise match both fields.
 */
const field = (key: 'addRadio.name' | 'addRadio.url' | 'addRadio.country' | 'addRadio.tags') =>
  sheet().getByRole('textbox', { name: es(key), exact: true });
const addressField = () => scout().getByRole('textbox', { name: es('scout.addressPlaceholder') });
const stationRows = () => app.page.getByTestId(/^station-row-/);

async function openRadios(): Promise<void> {
  await app.page.getByRole('tab', { name: es('tabs.radios') }).click();
  await app.page.getByRole('heading', { name: es('radios.title') }).waitFor();
}

async function openSheet(): Promise<void> {
  await app.page.getByRole('button', { name: es('radios.add'), exact: true }).click();
  await sheet()
    .getByRole('heading', { name: es('addRadio.title') })
    .waitFor();
}

async function dismissSheet(): Promise<void> {
  await app.page.keyboard.press('Escape');
  await sheet().waitFor({ state: 'detached' });
}

/**
 * Only clicks. The outcome differs by test, so the caller waits for it: `expectError` after a
 * refusal, or the sheet's detachment after a successful save.
 */
async function save(): Promise<void> {
  await sheet()
    .getByRole('button', { name: es('addRadio.save'), exact: true })
    .click();
}

async function expectError(key: 'addRadio.nameRequired' | 'addRadio.urlInvalid'): Promise<void> {
  await sheet()
    .getByRole('alert')
    .filter({ hasText: es(key) })
    .waitFor();
}

async function submitAddress(text: string): Promise<void> {
  await addressField().fill(text);
  await addressField().press('Enter');
}

/**
 * Reads `aria-disabled` once, without retrying, so the control should have settled before the
 * call. A missing attribute gives null and counts as enabled.
 */
async function disabled(locator: Locator): Promise<boolean> {
  return (await locator.getAttribute('aria-disabled')) === 'true';
}

describe('adding a station in the browser', () => {
  it('opens the sheet from the radios tab and checks the name and the address', async () => {
    const { page } = app;
    await finishWelcome(page);
    await openRadios();
    // The catalogue first, so that the new station has stations to head.
    await page.getByText(es('libraryCheck.radiosTitle'), { exact: true }).waitFor();
    await page.getByRole('button', { name: es('welcome.downloadAction') }).click();
    // The tab's subtitle leaves out stations whose source is `approved`, so they are dropped here
    // too. `closeRadiosSheetWhenReady` compares with the full catalogue length instead, and the
    // two numbers need not be equal.
    const count = app.server.backend.catalog.radios.filter(
      (entry) => entry.source !== 'approved',
    ).length;
    await page
      .getByText(es('radios.subtitleCatalog').replace('{count}', String(count)))
      .waitFor({ timeout: 20000 });
    await closeRadiosSheetWhenReady(app);
    // The library sheet must be gone before the add button is pressed, or it would still lie over
    // the tab.
    await page
      .getByText(es('libraryCheck.radiosTitle'), { exact: true })
      .waitFor({ state: 'detached' });

    await openSheet();
    for (const key of ['addRadio.hint', 'addRadio.url', 'addRadio.logo'] as const) {
      await sheet().getByText(es(key), { exact: true }).waitFor();
    }
    expect(await field('addRadio.url').getAttribute('placeholder')).toBe('https://...');
    await expectAccessible(page, 'add-station sheet, light');

    // Three spaces beside a valid address leave the name as the sole thing to refuse, which shows
    // that a blank name counts as missing.
    await field('addRadio.name').fill('   ');
    await field('addRadio.url').fill(app.server.url + LIVE_PATH);
    await save();
    await expectError('addRadio.nameRequired');
    await expectAccessible(page, 'add-station sheet with an error, light');

    await field('addRadio.name').fill(NAME);
    // With the name now valid, the address is what gets refused: first for a scheme that is not a
    // web one, then for having no scheme at all. The last entry stays in the field, and later
    // checks, also in the next test, expect exactly that text.
    for (const address of ['rtsp://faro.test/vivo', 'faro.test/vivo']) {
      await field('addRadio.url').fill(address);
      await save();
      await expectError('addRadio.urlInvalid');
    }

    // Closed and opened again, the sheet still holds what was typed and the error.
    await dismissSheet();
    await openSheet();
    expect(await field('addRadio.name').inputValue()).toBe(NAME);
    expect(await field('addRadio.url').inputValue()).toBe('faro.test/vivo');
    await expectError('addRadio.urlInvalid');
    expect(app.errors).toEqual([]);
  });

  it('opens the web scout on its start page, follows the address bar, and closes to the form', async () => {
    const { page } = app;
    // The sheet is still open from the previous test, holding the name, the refused address and
    // the error.
    await sheet()
      .getByRole('button', { name: es('addRadio.searchWeb'), exact: true })
      .click();
    await scout().waitFor();
    expect(await addressField().inputValue()).toMatch(START_PAGE);
    await scout().getByText(START_PAGE).waitFor();
    // The start page is the first entry in the scout's history, so there is nowhere to go in
    // either direction.
    expect(await disabled(scout().getByRole('button', { name: es('common.back') }))).toBe(true);
    expect(await disabled(scout().getByRole('button', { name: es('common.forward') }))).toBe(true);
    await scout()
      .getByRole('button', { name: es('scout.scan') })
      .waitFor();
    await expectAccessible(page, 'web scout, light');

    // Scan opens the panel; a page without the scanner leaves it empty.
    await scout()
      .getByRole('button', { name: es('scout.scan') })
      .click();
    await scout().getByText(es('scout.noLinks'), { exact: true }).waitFor();
    // Both placeholders are filled with zero, so the wait ends only if links and images are both
    // counted as none.
    await scout()
      .getByText(es('scout.counts').replace('{links}', '0').replace('{images}', '0'))
      .waitFor();
    // With nothing detected there is nothing to hand to the form, so the button has to be
    // disabled.
    const useData = scout().getByRole('button', { name: es('scout.useData') });
    expect(await disabled(useData)).toBe(true);
    await expectAccessible(page, 'web scout with the detected-data panel, light');

    // A bare domain loads over https; a new page closes the panel; other text is a search.
    await submitAddress('radio.test');
    await scout().getByText('https://radio.test', { exact: true }).waitFor();
    expect(await addressField().inputValue()).toBe('https://radio.test');
    // `count()` does not wait. It is meaningful here because the new address has already been
    // awaited on screen, so the load that closes the panel has happened.
    expect(await scout().getByText(es('scout.noLinks'), { exact: true }).count()).toBe(0);
    // The outer spaces are trimmed and the inner ones encoded: the typed text becomes
    // `q=faro%20del%20sur`, while the start page's own query joins its words with plus signs.
    await submitAddress('  faro del sur  ');
    await scout()
      .getByText(/\/search\?q=faro%20del%20sur&hl=es$/)
      .waitFor();
    await scout()
      .getByRole('button', { name: es('scout.open') })
      .waitFor();

    await scout()
      .getByRole('button', { name: es('common.close') })
      .click();
    await scout().waitFor({ state: 'detached' });
    // Closing the scout without using any data must leave the form as it was, down to the error
    // shown before the scout opened.
    expect(await field('addRadio.name').inputValue()).toBe(NAME);
    expect(await field('addRadio.url').inputValue()).toBe('faro.test/vivo');
    await expectError('addRadio.urlInvalid');
    expect(app.errors).toEqual([]);
  });

  it('saves the station at the head of the list, not playing, and keeps it after a reload', async () => {
    const { page } = app;
    // The name is not typed again, since it is still in the form from the first test. The spaces
    // around the address must not keep the station from being saved or, later, played.
    await field('addRadio.url').fill(`  ${app.server.url}${LIVE_PATH}  `);
    await field('addRadio.country').fill('Chile');
    // The row below shows `alabanza · gospel`: the text is split at commas, each part is trimmed
    // and lower-cased, and the blank part in the middle is dropped.
    await field('addRadio.tags').fill(' Alabanza , ,Gospel ');
    await save();
    await sheet().waitFor({ state: 'detached' });

    // The locator is resolved again on each use, so the waits below last until the row at the head
    // is the new station, even if another one is there at first.
    const first = stationRows().first();
    await first.getByText(NAME, { exact: true }).waitFor();
    await first.getByText(`Chile · ${es('radios.sourceCustom')}`, { exact: true }).waitFor();
    await first.getByText('alabanza · gospel', { exact: true }).waitFor();
    expect(await first.getAttribute('data-testid')).toMatch(/^station-row-custom-/);
    await first.getByRole('button', { name: `${es('radios.play')} ${NAME}` }).waitFor();
    // Checked after the row has appeared, so a player started by the save would have had its
    // chance to show.
    expect(await page.getByTestId('radio-mini-player').count()).toBe(0);
    await expectAccessible(page, 'radios tab with the added station, light');

    // A saved form starts empty.
    await openSheet();
    expect(await field('addRadio.name').inputValue()).toBe('');
    expect(await field('addRadio.url').inputValue()).toBe('');
    expect(await sheet().getByRole('alert').count()).toBe(0);
    await dismissSheet();

    // Stored: after a reload it is still there, with the address as saved.
    await page.goto(`${app.server.url}/radios`);
    // Lower-case text has to find `Faro del Sur`, and the list must shrink to that one row.
    await page.getByRole('textbox').fill('faro');
    const stored = stationRows().filter({ hasText: NAME });
    await stored.getByText(`Chile · ${es('radios.sourceCustom')}`, { exact: true }).waitFor();
    expect(await stationRows().count()).toBe(1);
    await stored.getByRole('button', { name: `${es('radios.play')} ${NAME}` }).click();
    const miniPlayer = page.getByTestId('radio-mini-player');
    await miniPlayer.getByText(es('radios.live'), { exact: true }).waitFor();
    // The log holds paths such as `/streams/live.wav`, so the base path is put back before
    // comparing with `LIVE_PATH`. A match shows that the stored address was really fetched, beyond
    // the player saying it is live.
    const played = app.server.backend.requests.filter(
      (request) => `/apps/orvessa${request.path}` === LIVE_PATH,
    );
    expect(played.length).toBeGreaterThan(0);
    // Closes the player and clears the search, so that the next test meets the tab without either.
    await miniPlayer.getByRole('button', { name: es('radios.close') }).click();
    await miniPlayer.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: es('common.clearSearch') }).click();
    expect(app.errors).toEqual([]);
  });

  it('draws the sheet and the scout in the dark theme', async () => {
    const { page } = app;
    await chooseTheme(page, 'dark');
    // `chooseTheme` leaves the app on the settings tab, so the radios tab has to be opened again
    // before its add button can be pressed.
    await openRadios();
    await openSheet();
    // The form is empty since the last save, so saving at once brings up the missing-name error
    // for the dark scan.
    await save();
    await expectError('addRadio.nameRequired');
    await expectAccessible(page, 'add-station sheet with an error, dark');
    await sheet()
      .getByRole('button', { name: es('addRadio.searchWeb'), exact: true })
      .click();
    await scout().getByText(START_PAGE).waitFor();
    await expectAccessible(page, 'web scout, dark');
    await scout()
      .getByRole('button', { name: es('scout.scan') })
      .click();
    await scout().getByText(es('scout.noLinks'), { exact: true }).waitFor();
    await expectAccessible(page, 'web scout with the detected-data panel, dark');
    // The scout lies over the sheet, so it is closed first and the Escape in `dismissSheet` then
    // reaches the sheet.
    await scout()
      .getByRole('button', { name: es('common.close') })
      .click();
    await scout().waitFor({ state: 'detached' });
    await dismissSheet();
    expect(app.errors).toEqual([]);
  });
});
