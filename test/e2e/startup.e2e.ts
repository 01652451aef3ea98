import { expectAccessible } from './accessibility';
import { chooseTheme, openApp, type AppSession } from './browser';
import { es } from './texts';

let app: AppSession;

beforeAll(async () => {
  app = await openApp('/');
  // No featured card over the tabs here; its own test shows it.
  app.server.backend.scriptAlways('/api/ads.php', { json: { items: [] } });
});
afterAll(() => app?.close());

const TABS = [es('tabs.home'), es('tabs.search'), es('tabs.radios'), es('tabs.settings')];
// The radios tab's heading is its own title, not the tab's name.
const HEADINGS: Record<string, string> = { [es('tabs.radios')]: es('radios.title') };

/** Visits every tab, the home tab last, and scans each. */
async function visitTabs(theme: string): Promise<void> {
  for (const name of [...TABS.slice(1), TABS[0]]) {
    await app.page.getByRole('tab', { name }).click();
    await app.page.getByRole('tab', { name, selected: true }).waitFor();
    await app.page.getByRole('heading', { name: HEADINGS[name] ?? name }).waitFor();
    await expectAccessible(app.page, `${name} tab, ${theme}`);
    // Without a station catalogue the radios tab asks for the library sheet once.
    if (name === es('tabs.radios')) {
      await app.page.getByRole('button', { name: es('libraryCheck.skip') }).click();
      await app.page
        .getByText(es('libraryCheck.radiosTitle'), { exact: true })
        .waitFor({ state: 'detached' });
    }
  }
}

describe('first start in the browser', () => {
  it('is served cross-origin isolated, as synchronous database calls need', async () => {
    expect(await app.page.evaluate(() => self.crossOriginIsolated)).toBe(true);
  });

  it('shows the splash copy, then the welcome route, in the interface language', async () => {
    await app.page.getByTestId('app-splash').waitFor({ state: 'attached' });
    await app.page.getByTestId('app-splash').waitFor({ state: 'detached' });
    await app.page.waitForURL(/\/welcome$/);
    await app.page.getByRole('button', { name: es('welcome.acceptEnter') }).waitFor();
    expect(await app.page.evaluate(() => document.documentElement.lang)).toBe('es');
    await expectAccessible(app.page, 'welcome, light');
    expect(app.errors).toEqual([]);
  });

  it('opens the tabs after the welcome and switches between them on tap', async () => {
    await app.page.getByRole('button', { name: es('welcome.acceptEnter') }).click();
    await app.page.waitForURL((url) => url.pathname === '/');
    await visitTabs('light');
    expect(app.errors).toEqual([]);
  });

  it('opens on the home tab again after a reload', async () => {
    await app.page.goto(`${app.server.url}/`);
    await app.page.getByRole('tab', { name: es('tabs.home'), selected: true }).waitFor();
    await app.page.getByRole('heading', { name: es('tabs.home') }).waitFor();
    expect(new URL(app.page.url()).pathname).toBe('/');
    await app.page.getByTestId('app-splash').waitFor({ state: 'detached' });
    await app.screenshot('home-light');
    expect(app.errors).toEqual([]);
  });

  it('draws the screens in the dark theme', async () => {
    await chooseTheme(app.page, 'dark');
    await app.page.getByRole('tab', { name: es('tabs.home') }).click();
    await app.page.getByRole('heading', { name: es('tabs.home') }).waitFor();
    const color = await app.page
      .getByRole('heading', { name: es('tabs.home') })
      .evaluate((heading) => getComputedStyle(heading).color);
    expect(color).toBe('rgb(255, 255, 255)');
    await app.screenshot('home-dark');
    await visitTabs('dark');
    await app.page.goto(`${app.server.url}/welcome`);
    await app.page.getByRole('button', { name: es('welcome.acceptEnter') }).waitFor();
    await expectAccessible(app.page, 'welcome, dark');

    // Back to light, which scans the theme sheet in the dark theme.
    await app.page.goto(`${app.server.url}/configuracion`);
    await chooseTheme(app.page, 'light');
    expect(app.errors).toEqual([]);
  });
});
