/*
 * Opens the share route with no share behind it and expects the no-link text, with the address
 * still on `/handle-share`.
 */
import { openApp, type AppSession } from './browser';
import { es } from './texts';
import { finishWelcome } from './welcome';

let app: AppSession;

beforeAll(async () => {
  app = await openApp('/');
  app.server.backend.scriptAlways('/api/ads.php', { json: { items: [] } });
});
afterAll(() => app?.close());

describe('the share intake in the browser', () => {
  it('has no incoming share and says that no link came', async () => {
    const { page } = app;
    await finishWelcome(page);
    await page.goto(`${app.server.url}/handle-share`);
    await page.getByText(es('share.noLink')).waitFor();
    expect(new URL(page.url()).pathname).toBe('/handle-share');
    // `count` reads the page at once without waiting, so it comes after the no-link text has
    // shown.
    await expect(page.getByText(es('share.opening')).count()).resolves.toBe(0);
    await app.screenshot('share-intake-no-link');
    expect(app.errors).toEqual([]);
  });
});
