/** An address that leads nowhere: the app's own screen, in its language and theme, with a way home. */
import { expectAccessible } from './accessibility';
import { chooseTheme, openApp, type AppSession } from './browser';
import { en, es } from './texts';
import { finishWelcome } from './welcome';

/**
 * Shared by both tests: the second starts on the home screen where the first one ended.
 */
let app: AppSession;

beforeAll(async () => {
  app = await openApp('/');
  // With no campaigns to show, no featured card can cover the screens on the reloads below.
  app.server.backend.scriptAlways('/api/ads.php', { json: { items: [] } });
});
afterAll(() => app?.close());

describe('an unknown address', () => {
  it('shows the not-found screen and leads home, light and dark', async () => {
    const { page } = app;
    await finishWelcome(page);
    // Light has to come first, because the theme chosen in the second round stays set.
    for (const theme of ['light', 'dark'] as const) {
      if (theme === 'dark') await chooseTheme(page, 'dark');
      // A full page load, as when the address is typed in, so the chosen theme has to survive it.
      await page.goto(`${app.server.url}/no/such/page`);
      await page.getByRole('heading', { name: es('common.notFoundTitle') }).waitFor();
      await page.getByText(es('common.notFoundBody')).waitFor();
      // The splash copy of the new page load goes first.
      await page.getByTestId('app-splash').waitFor({ state: 'detached' });
      // That is the title of Expo Router's built-in screen for unknown routes; the app's own must
      // replace it.
      expect(await page.getByText('Unmatched Route').count()).toBe(0);
      await app.screenshot(`not-found-${theme}`);
      await expectAccessible(page, `not-found screen, ${theme}`);
      await page.getByRole('button', { name: es('common.notFoundHome') }).click();
      // The next round needs the home screen, since choosing the theme starts from the running
      // app.
      await page.waitForURL((url) => url.pathname === '/');
    }
    expect(app.errors).toEqual([]);
  });

  it('speaks the chosen language', async () => {
    const { page } = app;
    await page.getByRole('tab', { name: es('tabs.settings') }).click();
    // The button's name goes on after the colon, so just its start is matched.
    await page.getByRole('button', { name: new RegExp(`^${es('config.language')}:`) }).click();
    await page.getByRole('radio', { name: 'English' }).click();
    // Waiting for the English tab name makes sure the change has taken effect before the page is
    // left.
    await page.getByRole('tab', { name: en('tabs.settings'), selected: true }).waitFor();
    await page.goto(`${app.server.url}/nowhere`);
    await page.getByRole('heading', { name: en('common.notFoundTitle') }).waitFor();
    await page.getByRole('button', { name: en('common.notFoundHome') }).waitFor();
  });
});
