import { expectAccessible } from './accessibility';
import {
  chooseTheme,
  downloadVideoCatalog,
  openApp,
  withoutFeaturedCard,
  type AppSession,
} from './browser';
import { es } from './texts';
import { finishWelcome } from './welcome';

/**
 * Downloads the catalog from the library sheet that the search tab opens by itself while there is
 * no catalog, and closes it. (The empty state's own button lies under that sheet once it shows.)
 */
async function downloadCatalog(app: AppSession): Promise<void> {
  await app.page.getByText(es('libraryCheck.videosTitle')).waitFor();
  await downloadVideoCatalog(app);
}

// The stand-in's campaign booked for the video trends, which the "home" placement also takes.
const HOME_CARD = `${es('ads.sponsored')}: Campaña 13`;

describe.each(['light', 'dark'] as const)('the home tab, %s theme', (theme) => {
  let app: AppSession;

  beforeAll(async () => {
    app = await openApp('/');
    withoutFeaturedCard(app);
  });
  afterAll(() => app?.close());

  it('offers the search tab while the library is empty', async () => {
    const { page } = app;
    await finishWelcome(page);
    if (theme === 'dark') {
      await chooseTheme(page, 'dark');
      await page.getByRole('tab', { name: es('tabs.home') }).click();
    }
    await page.getByText(es('home.emptyTitle')).waitFor();
    await expectAccessible(page, `empty home tab, ${theme}`);
    await page.getByRole('button', { name: es('home.emptyActionA11y') }).click();
    await page.getByRole('tab', { name: es('tabs.search'), selected: true }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/buscador');
    expect(app.errors).toEqual([]);
  });

  it('shows the rails after the catalog download, the home card among the trends', async () => {
    const { page } = app;
    await downloadCatalog(app);
    await page.getByRole('tab', { name: es('tabs.home') }).click();
    await page.getByRole('heading', { name: es('home.recommended') }).waitFor();
    await page.getByRole('heading', { name: es('home.trends') }).waitFor();
    await page.getByRole('button', { name: HOME_CARD }).waitFor();
    await page.getByText(es('home.favoritesEmptyTitle')).waitFor();
    expect(await page.getByRole('button', { name: es('favorite.add') }).count()).toBeGreaterThan(0);
    await app.screenshot(`home-rails-${theme}`);
    await expectAccessible(page, `home tab, ${theme}`);
    expect(app.errors).toEqual([]);
  });

  it('moves a card into the favourites rail, opens it, and lists it as recent', async () => {
    const { page } = app;
    // The trends hold no entry before any play: the first empty heart is a recommended card's.
    const heart = page.getByRole('button', { name: es('favorite.add') }).first();
    const title = await heart
      .locator('xpath=../preceding-sibling::*[1]')
      .getAttribute('aria-label');
    if (!title) throw new Error('the heart has no card beside it');
    await heart.click();
    await page.getByText(es('home.favoritesEmptyTitle')).waitFor({ state: 'detached' });
    // It shows as a favourite at once, and leaves the recommendations once the feed is read again.
    const cards = page.getByRole('button', { name: title, exact: true });
    await cards.filter({ hasText: 'Guardado' }).waitFor();
    await cards.nth(1).waitFor({ state: 'detached' });
    const card = cards.first();

    await card.click();
    await page.waitForURL((url) => url.pathname === '/viewer');
    expect(new URL(page.url()).searchParams.get('title')).toBe(title);
    await page.getByRole('heading', { name: title }).waitFor();
    await expectAccessible(page, `viewer, ${theme}`);

    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/');
    // The favourites card and the recent row.
    await page.getByText(`Visto ${es('time.now')}`).waitFor();
    expect(await page.getByRole('button', { name: title, exact: true }).count()).toBe(2);
    await app.screenshot(`home-recent-${theme}`);
    await expectAccessible(page, `home tab with a recent row, ${theme}`);
    expect(app.errors).toEqual([]);
  });

  it('brings the last row into view clear of the floating tab bar', async () => {
    const { page } = app;
    await page.setViewportSize({ width: 412, height: 915 });
    const row = page.getByTestId('media-row-main').last();
    // From the top of the list, the browser scrolls the row just into view, as a focus or a tap
    // does: it stops above the bar, and a tap there reaches the row.
    const onTop = await row.evaluate((node) => {
      for (let parent = node.parentElement; parent; parent = parent.parentElement) {
        parent.scrollTop = 0;
      }
      node.scrollIntoView({ block: 'end' });
      const box = node.getBoundingClientRect();
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return !!hit && node.contains(hit);
    });
    await app.screenshot(`home-last-row-${theme}`);
    expect(onTop).toBe(true);
    await page.setViewportSize({ width: 390, height: 844 });
  });

  it('opens the search tab from its search button', async () => {
    const { page } = app;
    await page.getByRole('button', { name: es('home.goSearchA11y') }).click();
    await page.getByRole('tab', { name: es('tabs.search'), selected: true }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/buscador');
    expect(app.errors).toEqual([]);
  });
});
