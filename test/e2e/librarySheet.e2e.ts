/*
 * Follows the first video catalog download on the search tab, once per theme, each with an app of
 * its own. The backend is scripted before the welcome is finished: no advertising, and a delayed
 * videos file. The test then closes the library sheet, reopens it from the empty tab's button,
 * downloads, and checks that the tab has its content afterwards.
 */
import { catalogRoute } from '../backend/routes/catalog';
import { expectAccessible } from './accessibility';
import { chooseTheme, closeVideoLibrarySheet, openApp, type AppSession } from './browser';
import { es } from './texts';
import { finishWelcome } from './welcome';

describe.each(['light', 'dark'] as const)('the first catalog download, %s theme', (theme) => {
  let app: AppSession;

  beforeAll(async () => {
    app = await openApp('/');
    const { backend } = app.server;
    // An empty answer keeps sponsored content, the featured card included, from covering the
    // controls used below.
    backend.scriptAlways('/api/ads.php', { json: { items: [] } });
    // The videos file arrives slowly enough for the progress to be seen.
    backend.scriptAlways('/api/catalog.php', async (request, stand) => ({
      ...(await catalogRoute.handle(request, stand)),
      delayMs: request.query.get('file') === 'videos' ? 1500 : 0,
    }));
  });
  afterAll(() => app?.close());

  it('offers the download on an empty search tab and fills the catalog with visible progress', async () => {
    const { page } = app;
    await finishWelcome(page);
    // The theme is set before the search tab opens, so each accessibility check below sees the
    // theme it is labelled with.
    if (theme === 'dark') await chooseTheme(page, 'dark');
    await page.getByRole('tab', { name: es('tabs.search') }).click();
    await page.getByText(es('libraryCheck.videosEmptyTitle')).waitFor();
    await expectAccessible(page, `empty search tab, ${theme}`);
    // The sheet opened along with the tab; closing it uncovers the tab's own download button.
    await closeVideoLibrarySheet(page);

    await page.getByRole('button', { name: es('libraryCheck.downloadContent') }).click();
    await page.getByText(es('libraryCheck.videosTitle')).waitFor();
    await expectAccessible(page, `library sheet, ${theme}`);
    await page.getByRole('button', { name: es('welcome.downloadAction') }).click();
    // The downloading label and the progress bar exist just while the file is on its way, which is
    // why the answer is held back 1500 ms.
    await page.getByRole('button', { name: es('welcome.downloading') }).waitFor();
    await page.getByTestId('library-progress-fill').waitFor();
    await app.screenshot(`library-sheet-downloading-${theme}`);
    await expectAccessible(page, `library sheet downloading, ${theme}`);

    // Taken from the backend's catalog, so the expected text follows the sample data.
    const count = app.server.backend.catalog.videos.length;
    await page.getByText(`${count} videos listos.`).waitFor({ timeout: 20000 });
    await app.screenshot(`library-sheet-ready-${theme}`);
    await expectAccessible(page, `library sheet done, ${theme}`);
    // More than one close button can match; the last in document order is the sheet's.
    await page
      .getByRole('button', { name: es('common.close') })
      .last()
      .click();
    await page.getByText(`${count} videos listos.`).waitFor({ state: 'detached' });

    // The catalog is stored: leaving and coming back, the tab no longer offers the download.
    await page.getByRole('tab', { name: es('tabs.home') }).click();
    await page.getByRole('tab', { name: es('tabs.search') }).click();
    await page.getByPlaceholder(es('search.placeholder')).waitFor();
    // The search field has appeared by now, so a count of 0 is not just a tab that has yet to
    // draw.
    expect(await page.getByText(es('libraryCheck.videosEmptyTitle')).count()).toBe(0);
    await expectAccessible(page, `search tab, ${theme}`);
    expect(app.errors).toEqual([]);
  });
});
