/**
 * The settings tab's language and theme switches, its storage, external links and favourites
 * backup sheets, as far as the browser build offers them (a download instead of a share sheet, and
 * a file chooser), and the welcome flow run again from its initial-setup row.
 */
import { gunzipSync, gzipSync } from 'node:zlib';

import type { Locator, Page } from 'playwright-core';

import { expectAccessible } from './accessibility';
import { chooseTheme, downloadBackup, headingColor, openApp, type AppSession } from './browser';
import { en, es } from './texts';
import { acceptTerms, finishWelcome, step, welcomeButton } from './welcome';

/** A backup file as the app writes one: two video favourites and one station. */
const BACKUP_FILE = Buffer.concat([
  Buffer.from('ORFAV1\n'),
  gzipSync(
    JSON.stringify({
      v: 1,
      app: 'orvessa',
      t: '2026-03-10T12:00:00.000Z',
      vf: [
        ['serie-1', '2026-03-01T10:00:00.000Z'],
        ['pelicula-1', '2026-03-02T10:00:00.000Z'],
      ],
      rf: [
        [
          'radio-ejemplo',
          'Radio Ejemplo',
          'https://radio.example.org/stream',
          null,
          'PE',
          'cristiana',
          'custom',
          '2026-03-03T10:00:00.000Z',
        ],
      ],
    }),
  ),
]);

/**
 * Titles and hints go into a `RegExp`, where a plain character could act as a pattern. The hint "1
 * enlace guardado." becomes "1 enlace guardado\.", so its full stop matches only a full stop.
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A settings row by its title; its label goes on with ": " and the hint. */
const row = (page: Page, title: string, hint = '') =>
  page.getByRole('button', { name: new RegExp(`^${escape(title)}: ${escape(hint)}`) });

/**
 * The `lang` attribute is read once, so tests wait for a text in the new language before they ask
 * for it.
 */
const documentLanguage = (page: Page) => page.evaluate(() => document.documentElement.lang);

/** The sheet's own wide close button; the backdrop behind it is a close button too. */
async function closeSheet(sheet: Locator, name = es('common.close')): Promise<void> {
  // Some sheets label their button differently and pass that name. Waiting for the sheet to leave
  // the page keeps the next click from landing on it.
  await sheet.getByRole('button', { name, exact: true }).last().click();
  await sheet.waitFor({ state: 'detached' });
}

/** Answers the next browser dialog (a confirmation) with OK and gives its text. */
function acceptNextDialog(page: Page): Promise<string> {
  // Call this before the click that opens the dialog and await the result after it. Playwright
  // dismisses dialogs that have no listener, so a late call would cancel the deletion. The
  // listener serves one dialog only, so each confirmation needs its own call.
  return new Promise((resolve) => {
    page.once('dialog', (dialog) => {
      resolve(dialog.message());
      void dialog.accept();
    });
  });
}

// The whole sequence runs twice, each time in its own session. Within a theme the order matters:
// the first test finishes the welcome and sets the theme, and the later ones start from the
// settings tab it leaves open.
describe.each(['light', 'dark'] as const)('the settings sheets, %s theme', (theme) => {
  let app: AppSession;

  beforeAll(async () => {
    app = await openApp('/');
    // With no ads to show, the pages hold only the app's own content.
    app.server.backend.scriptAlways('/api/ads.php', { json: { items: [] } });
  });
  afterAll(() => app?.close());

  it('switches the whole interface to English, keeps it after a reload, and back', async () => {
    const { page } = app;
    await finishWelcome(page);
    // A new session starts in the light theme, so only the dark run has to choose.
    if (theme === 'dark') await chooseTheme(page, 'dark');
    await page.getByRole('tab', { name: es('tabs.settings') }).click();
    expect(await documentLanguage(page)).toBe('es');

    await row(page, es('config.language'), 'Español').click();
    await page.getByRole('radio', { name: 'English' }).click();
    // From here the page is searched with the English texts, and no reload has happened yet: the
    // switch must reach the tabs, headings and rows already on screen.
    await page.getByRole('tab', { name: en('tabs.settings'), selected: true }).waitFor();
    await page.getByRole('heading', { name: en('config.title') }).waitFor();
    await page.getByText(en('config.eyebrow'), { exact: true }).waitFor();
    // The section label is matched in capitals because an exact match is sensitive to case.
    await page.getByText(en('config.appearance').toUpperCase(), { exact: true }).waitFor();
    await row(page, en('config.storage'), '≈').waitFor();
    await row(page, en('config.language'), 'English').waitFor();
    expect(await documentLanguage(page)).toBe('en');
    await expectAccessible(page, `settings tab in English, ${theme}`);

    // A reload drops whatever was only in memory, so English can come back only from a stored
    // choice.
    await page.reload();
    await page.getByRole('heading', { name: en('config.title') }).waitFor();
    expect(await documentLanguage(page)).toBe('en');
    for (const tab of ['tabs.home', 'tabs.search', 'tabs.radios'] as const) {
      await page.getByRole('tab', { name: en(tab) }).waitFor();
    }
    await page.getByRole('tab', { name: en('tabs.home') }).click();
    await page.getByText(en('home.emptyTitle')).waitFor();
    await page.getByRole('tab', { name: en('tabs.settings') }).click();

    await row(page, en('config.language'), 'English').click();
    // The dialog is looked up by its English name, which already proves that its title was
    // translated.
    const sheet = page.getByRole('dialog', { name: en('config.language') });
    await sheet.getByRole('radio', { name: 'English', checked: true }).waitFor();
    await expectAccessible(page, `language sheet in English, ${theme}`);
    await sheet.getByRole('radio', { name: 'Español' }).click();
    await sheet.waitFor({ state: 'detached' });
    await page.getByRole('heading', { name: es('config.title') }).waitFor();
    await page.getByRole('tab', { name: es('tabs.settings'), selected: true }).waitFor();
    // Ending in Spanish is needed by the tests that follow, since they look everything up through
    // `es`.
    expect(await documentLanguage(page)).toBe('es');
    expect(app.errors).toEqual([]);
  });

  it('measures the downloaded catalog and deletes the search data', async () => {
    const { page } = app;
    const count = app.server.backend.catalog.videos.length;
    // No catalog is stored yet in this session, so the search tab brings up the library sheet
    // without a click.
    await page.getByRole('tab', { name: es('tabs.search') }).click();
    await page.getByText(es('libraryCheck.videosTitle')).waitFor();
    await page.getByRole('button', { name: es('welcome.downloadAction') }).click();
    // A locator searches afresh on each use, so this one serves both for the text appearing and
    // for its removal.
    const ready = page.getByText(`${count} videos listos.`);
    await ready.waitFor({ timeout: 20000 });
    await page
      .getByRole('button', { name: es('common.close') })
      .last()
      .click();
    await ready.waitFor({ state: 'detached' });

    await page.getByRole('tab', { name: es('tabs.settings') }).click();
    // The row may first show another hint, so the wait is for one that starts with the measured
    // size. The pattern below wants a first digit from 1 to 9: "≈ 1,5 MB ocupados" passes and "≈ 0
    // B ocupados" doesn't.
    const measured = row(page, es('config.storage'), '≈ ');
    await measured.waitFor();
    // The stored catalog takes room: something else than nothing is measured.
    expect(await measured.getAttribute('aria-label')).toMatch(
      /: ≈ [1-9][\d,]* (B|KB|MB) ocupados$/,
    );
    await measured.click();

    const sheet = page.getByRole('dialog', { name: es('storage.title') });
    // The step up to the parent element limits the size to the one beside this label, since the
    // sheet shows other sizes too.
    const searchSize = sheet.getByText(es('storage.search'), { exact: true }).locator('xpath=..');
    await searchSize.getByText(/^≈ [1-9]/).waitFor();
    await expectAccessible(page, `storage sheet, ${theme}`);

    // Armed before the click, because the confirmation opens during it.
    const confirmation = acceptNextDialog(page);
    // The button's name joins the action and the kind of data, which tells it from the delete
    // buttons of other rows.
    await sheet
      .getByRole('button', { name: `${es('storage.deleteAction')}: ${es('storage.search')}` })
      .click();
    expect(await confirmation).toContain(es('storage.confirmSeriesTitle'));
    await sheet.getByText(es('storage.confirmSeriesSuccess')).waitFor();
    await searchSize.getByText('≈ 0 B', { exact: true }).waitFor();
    await expectAccessible(page, `storage sheet after a deletion, ${theme}`);

    // The tab measures again after the deletion and agrees with the sheet's total.
    const total = await sheet
      .getByText(es('storage.usedHint'))
      .locator('xpath=..')
      .getByText(/^≈ /)
      .textContent();
    // The total had to be read before this, while the sheet was still on the page.
    await closeSheet(sheet, es('storage.closeA11y'));
    // The row repeats the total followed by a word: a total of "≈ 3 KB" must give "≈ 3 KB
    // ocupados".
    await row(page, es('config.storage'), `${total} ocupados`).waitFor();
    expect(app.errors).toEqual([]);
  });

  it('saves an external link in its plain form, counts it and deletes it', async () => {
    const { page } = app;
    // The empty hint in the row's name confirms that no link is left over before one is added.
    await row(page, es('config.externalLinksManage'), es('config.externalLinksEmpty')).click();
    const sheet = page.getByRole('dialog', { name: es('externalLinks.title') });
    await sheet.getByText(es('externalLinks.empty')).waitFor();
    await expectAccessible(page, `external links sheet, ${theme}`);

    await sheet.getByLabel(es('externalLinks.urlLabel')).fill('Example.COM/Path');
    await sheet.getByRole('button', { name: es('externalLinks.add') }).click();
    await sheet.getByRole('link', { name: 'example.com' }).waitFor();
    await sheet.getByText('https://example.com/Path', { exact: true }).waitFor();
    await expectAccessible(page, `external links sheet with a link, ${theme}`);
    await closeSheet(sheet);

    // The hint must now count the link. The `sheet` locator above works again once this row has
    // reopened the dialog.
    const counted = row(page, es('config.externalLinksManage'), '1 enlace guardado.');
    await counted.click();
    const confirmation = acceptNextDialog(page);
    await sheet.getByRole('button', { name: es('externalLinks.deleteTitle') }).click();
    expect(await confirmation).toContain('example.com');
    await sheet.getByText(es('externalLinks.empty')).waitFor();
    // `count` doesn't wait, so it is asked only after the empty text has appeared.
    expect(await sheet.getByRole('link').count()).toBe(0);
    await closeSheet(sheet);
    await row(page, es('config.externalLinksManage'), es('config.externalLinksEmpty')).waitFor();
    expect(app.errors).toEqual([]);
  });

  it('imports a picked file once, and downloads a backup of what it holds', async () => {
    const { page } = app;
    // With no hint given, the row matches whatever its label goes on to say.
    await row(page, es('config.favoritesBackup')).click();
    const sheet = page.getByRole('dialog', { name: es('backup.title') });
    await sheet.getByRole('button', { name: es('backup.exportAction') }).waitFor();
    await expectAccessible(page, `backup sheet, ${theme}`);

    // The same file is imported twice. The first round adds its two videos and one station; the
    // second finds all three present and must report nothing new.
    for (const result of ['2 favoritos de vídeo y 1 radio importados.', es('backup.nothingNew')]) {
      // The wait starts before the click and is awaited after it, so the chooser's event can't be
      // missed.
      const chooser = page.waitForEvent('filechooser');
      await sheet.getByRole('button', { name: es('backup.importAction') }).click();
      await (
        await chooser
      ).setFiles({
        name: 'favoritos-orvessa-2026-03-10.orfav',
        mimeType: 'application/octet-stream',
        buffer: BACKUP_FILE,
      });
      // Waiting for the message ends the round, so the second import doesn't start while the first
      // is running.
      await sheet.getByText(result).waitFor();
    }
    await expectAccessible(page, `backup sheet after an import, ${theme}`);

    // The browser saves the file the phone would share: the favourites just imported.
    const bytes = await downloadBackup(sheet);
    // The first seven bytes are the "ORFAV1" mark and its line break, which aren't gzip data;
    // unpacking has to start after them.
    const snapshot = JSON.parse(gunzipSync(bytes.subarray(7)).toString('utf8')) as {
      vf: [string, string][];
      rf: unknown[][];
    };
    // Sorting makes the check independent of the order in the file. `sort` puts "pelicula-1"
    // first, although the imported file lists "serie-1" first.
    expect(snapshot.vf.map(([id]) => id).sort()).toEqual(['pelicula-1', 'serie-1']);
    // Index 2 of a station's row is its stream address, as in `BACKUP_FILE`.
    expect(snapshot.rf.map((station) => station[2])).toEqual(['https://radio.example.org/stream']);
    // Three is the sum of two videos and one station.
    await sheet.getByText(es('backup.saved').replace('{count}', '3')).waitFor();
    expect(await sheet.getByText(es('backup.sharingUnavailable')).count()).toBe(0);
    await expectAccessible(page, `backup sheet after an export, ${theme}`);
    await closeSheet(sheet, es('backup.closeA11y'));
    expect(app.errors).toEqual([]);
  });
});

describe('the theme sheet', () => {
  let app: AppSession;

  // This session is separate from those above because the test must see the theme that a new
  // session starts with.
  beforeAll(async () => {
    app = await openApp('/');
    app.server.backend.scriptAlways('/api/ads.php', { json: { items: [] } });
  });
  afterAll(() => app?.close());

  it('turns the page dark with "Oscuro", closes with "Listo" and keeps it after a reload', async () => {
    const { page } = app;
    await finishWelcome(page);
    await page.getByRole('tab', { name: es('tabs.settings') }).click();
    await row(page, es('config.theme'), es('theme.modeLight')).waitFor();
    // The computed colour shows that the theme reached the page itself, not only the row's hint:
    // black text on light, white on dark.
    expect(await headingColor(page, es('config.title'))).toBe('rgb(0, 0, 0)');

    await chooseTheme(page, 'dark');
    // The dark hint is part of the name, so waiting for this row, here and after the reload, also
    // checks the setting.
    const themeRow = row(page, es('config.theme'), es('theme.modeDark'));
    await themeRow.waitFor();
    expect(await headingColor(page, es('config.title'))).toBe('rgb(255, 255, 255)');
    await expectAccessible(page, 'settings tab, dark');

    // Open again: the dark row is the selected one, and the visible "Listo" closes the sheet.
    await themeRow.click();
    const sheet = page.getByRole('dialog', { name: es('theme.title') });
    await sheet
      .getByRole('button', { name: `Tema ${es('theme.dark')}` })
      .getByTestId('theme-selected')
      .waitFor();
    // The mark was found inside the dark row; a total of one rules out a second marked row.
    expect(await sheet.getByTestId('theme-selected').count()).toBe(1);
    await expectAccessible(page, 'theme sheet, dark');
    await sheet.getByText(es('common.done'), { exact: true }).click();
    await sheet.waitFor({ state: 'detached' });

    await page.reload();
    await themeRow.waitFor();
    expect(await headingColor(page, es('config.title'))).toBe('rgb(255, 255, 255)');
    expect(app.errors).toEqual([]);
  });
});

// Each theme gets a new session whose first test goes through the welcome by hand. The second test
// depends on what that leaves behind: both catalogs, the accepted terms and the theme.
describe.each(['light', 'dark'] as const)('the initial setup again, %s theme', (theme) => {
  let app: AppSession;

  beforeAll(async () => {
    app = await openApp('/');
    app.server.backend.scriptAlways('/api/ads.php', { json: { items: [] } });
  });
  afterAll(() => app?.close());

  // Requests for the manifest are left out, so checking for news doesn't change the number. The
  // count runs from the start of the session, not from the start of a test.
  const catalogDownloads = () =>
    app.server.backend
      .requestsTo('/api/catalog.php')
      .filter((request) => request.query.get('file') !== 'manifest').length;

  it('first runs the whole welcome, downloading both catalogs', async () => {
    const { page } = app;
    await page.waitForURL((url) => url.pathname === '/welcome');
    // A tap made while the splash copy still covers the page would be lost.
    await page.getByTestId('app-splash').waitFor({ state: 'attached' });
    // Waiting only for the removal would succeed at once if the splash hadn't been added yet, so
    // its presence is awaited first.
    await page.getByTestId('app-splash').waitFor({ state: 'detached' });
    await step(page, es('welcome.start'), es('welcome.personalizeTitle'), 'Paso 2 de 4');
    // The theme is picked inside the welcome, on its second step, and the next test keeps it.
    if (theme === 'dark') await page.getByRole('button', { name: es('theme.dark') }).click();
    await step(page, es('welcome.next'), es('welcome.downloadsTitle'), 'Paso 3 de 4');
    await welcomeButton(page, es('welcome.downloadAction')).click();
    // The next button marks the end of the downloads, which get up to 20 seconds.
    await welcomeButton(page, es('welcome.next')).waitFor({ timeout: 20000 });
    await step(page, es('welcome.next'), es('welcome.legalTitle'), 'Paso 4 de 4');
    await acceptTerms(page);
    expect(catalogDownloads()).toBe(2);
    expect(app.errors).toEqual([]);
  });

  it('opens at the introduction from its row, with the terms ticked, and ends on the home tab', async () => {
    const { page } = app;
    await page.getByRole('tab', { name: es('tabs.settings') }).click();
    // Both title and hint must match.
    const setupRow = row(page, es('config.initialSetup'), es('config.initialSetupHint'));
    await setupRow.waitFor();
    await expectAccessible(page, `settings tab with both catalogs, ${theme}`);
    await setupRow.click();
    // The empty query is part of the check: the welcome must open without any parameter.
    await page.waitForURL((url) => url.pathname === '/welcome' && url.search === '');
    await page.getByRole('heading', { name: es('welcome.title') }).waitFor();
    await page.getByText('Paso 1 de 4', { exact: true }).waitFor();
    // The first step has nothing to go back to. The progress text was awaited above, so this count
    // is taken on the finished step.
    expect(await welcomeButton(page, es('welcome.back')).count()).toBe(0);
    await expectAccessible(page, `welcome introduction from the settings, ${theme}`);

    await step(page, es('welcome.start'), es('welcome.personalizeTitle'), 'Paso 2 de 4');
    await expectAccessible(page, `welcome personalisation from the settings, ${theme}`);
    // Both catalogs are stored: the step offers to go on at once and downloads nothing.
    await step(page, es('welcome.next'), es('welcome.downloadsTitle'), 'Paso 3 de 4');
    await welcomeButton(page, es('welcome.next')).waitFor();
    // The next button is awaited first; otherwise a zero could just mean that the step wasn't
    // drawn yet.
    expect(await welcomeButton(page, es('welcome.downloadAction')).count()).toBe(0);
    await expectAccessible(page, `welcome downloads from the settings, ${theme}`);

    await step(page, es('welcome.next'), es('welcome.legalTitle'), 'Paso 4 de 4');
    await page.getByRole('checkbox', { name: es('welcome.legalAccept'), checked: true }).waitFor();
    const accept = welcomeButton(page, es('welcome.acceptEnter'));
    // An enabled button may have no `aria-disabled` attribute at all, so the test rules out "true"
    // instead of expecting "false".
    expect(await accept.getAttribute('aria-disabled')).not.toBe('true');
    await expectAccessible(page, `welcome legal from the settings, ${theme}`);

    // Unlike in the first run, the box is known to be ticked before this call.
    await acceptTerms(page);
    await page.getByRole('tab', { name: es('tabs.home'), selected: true }).waitFor();
    await page.getByRole('heading', { name: es('home.title') }).waitFor();
    await expectAccessible(page, `home tab after the initial setup, ${theme}`);
    // Still the two downloads of the first test, so the second pass through the welcome fetched no
    // catalog again.
    expect(catalogDownloads()).toBe(2);
    expect(app.errors).toEqual([]);
  });
});
