/*
 * Makes the videos file of the first download fail in the welcome flow, then lets a retry succeed.
 * The scripted catalog route reads `videosFail` on each request, so changing that variable is what
 * repairs the backend. The two tests share one page and run in order: the second presses the retry
 * button that the first left on screen.
 */
import { catalogRoute } from '../backend/routes/catalog';
import { expectAccessible } from './accessibility';
import { openApp, type AppSession } from './browser';
import { es } from './texts';
import { stepShown, welcomeButton } from './welcome';

let app: AppSession;
let videosFail = true;

beforeAll(async () => {
  app = await openApp('/');
  const { backend } = app.server;
  backend.scriptAlways('/api/ads.php', { json: { items: [] } });
  // The videos file fails until the test serves it again.
  backend.scriptAlways('/api/catalog.php', (request, stand) =>
    videosFail && request.query.get('file') === 'videos'
      ? { status: 500, json: { error: 'catalog_broken' } }
      : catalogRoute.handle(request, stand),
  );
});
afterAll(() => app?.close());

// The browser reports each failed videos file as a failed resource; nothing else may go wrong.
const unexpectedErrors = () => app.errors.filter((error) => !error.includes('status of 500'));

/**
 * Lists the requested files in the order the backend gives them, so a test can cut off the ones
 * made before a certain point.
 */
const catalogFiles = () =>
  app.server.backend.requestsTo('/api/catalog.php').map((request) => request.query.get('file'));

async function showsFailure(theme: string): Promise<void> {
  const { page } = app;
  await welcomeButton(page, es('welcome.retryDownload')).waitFor();
  // Half of the download is done: the radios file is in and the videos file isn't.
  await page.getByText('50%', { exact: true }).waitFor();
  await stepShown(page);
  // The phase line and the result line below the bar.
  await expect(page.getByText(es('welcome.downloadIncomplete')).count()).resolves.toBe(2);
  await expectAccessible(page, `welcome downloads failed, ${theme}`);
}

describe('a failed first download in the welcome flow', () => {
  it('offers a retry with the incomplete texts, in the light and the dark theme', async () => {
    const { page } = app;
    await welcomeButton(page, es('welcome.start')).click();
    await welcomeButton(page, es('welcome.next')).click();
    await welcomeButton(page, es('welcome.downloadAction')).click();
    await showsFailure('light');
    await app.screenshot('welcome-downloads-failed');

    // Leaves the step and returns without starting another download, so the failure has to outlast
    // the change of step and theme.
    await welcomeButton(page, es('welcome.back')).click();
    await page.getByRole('button', { name: es('theme.dark') }).click();
    await welcomeButton(page, es('welcome.next')).click();
    await showsFailure('dark');
    expect(unexpectedErrors()).toEqual([]);
  });

  it('downloads only the videos again once they are served, then lets the user go on', async () => {
    const { page } = app;
    videosFail = false;
    // Counted before the retry, so that `slice` keeps only what the retry asks for: with 2 earlier
    // requests it starts at index 2.
    const before = catalogFiles().length;
    await welcomeButton(page, es('welcome.retryDownload')).click();
    await welcomeButton(page, es('welcome.next')).waitFor();
    await page.getByText('100%', { exact: true }).waitFor();
    const retried = catalogFiles().slice(before);
    expect(retried).toContain('videos');
    expect(retried).not.toContain('radios');
    expect(unexpectedErrors()).toEqual([]);
  });
});
