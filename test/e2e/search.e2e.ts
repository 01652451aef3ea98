/*
 * Drives one browser session through the search tab: it downloads the catalog, lists it with the
 * sponsored cards, filters by title and by site, opens a film, and then reaches the same field
 * through a link. Expected titles and counts come from the session's own backend catalog. The two
 * tests share `app` and run in order, since the second has no welcome or download step of its own.
 */
import { expectAccessible } from './accessibility';
import { openApp, withoutFeaturedCard, type AppSession } from './browser';
import { finishWelcome } from './welcome';
import { es } from './texts';

let app: AppSession;

beforeAll(async () => {
  app = await openApp('/');
  withoutFeaturedCard(app);
});
// The optional call keeps the teardown from throwing when `openApp` failed and `app` was never
// set.
afterAll(() => app?.close());

const resultCount = (count: number) => es('search.resultCount').replace('{count}', String(count));
const ANY_RESULT_COUNT = new RegExp(`^${es('search.resultCount').replace('{count}', '')}`);

/** The labels of the list's entry rows and sponsored cards, top to bottom. */
async function rowLabels(): Promise<string[]> {
  // Other labelled buttons share the page, so only labels equal to a catalog title or starting
  // with the sponsored prefix are kept. Document order survives the filter, which makes index 0
  // the top row.
  const titles = new Set(app.server.backend.catalog.videos.map((item) => item.title));
  const labels = await app.page
    .locator('[role="button"][aria-label]')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));
  return labels.filter(
    (label) => titles.has(label) || label.startsWith(`${es('ads.sponsored')}: `),
  );
}

/**
 * `fill` replaces the old text, so searches don't add up. It doesn't wait for results; callers
 * wait for the count.
 */
async function search(text: string): Promise<void> {
  await app.page.getByPlaceholder(es('search.placeholder')).fill(text);
}

describe('the search tab over the downloaded catalog', () => {
  it('lists, ranks and filters the catalog, with the search cards among the rows', async () => {
    const { page } = app;
    const { videos } = app.server.backend.catalog;
    await finishWelcome(page);
    await page.getByRole('tab', { name: es('tabs.search') }).click();

    // An empty catalog asks for the library sheet by itself.
    await page.getByText(es('libraryCheck.videosTitle')).waitFor();
    await page.getByRole('button', { name: es('welcome.downloadAction') }).click();
    await page.getByText(`${videos.length} videos listos.`).waitFor({ timeout: 20000 });
    await page
      .getByRole('button', { name: es('common.close') })
      .last()
      .click();
    await page.getByText(`${videos.length} videos listos.`).waitFor({ state: 'detached' });

    // `rowLabels` reads the page once without retrying, so the card must be there first.
    const card = page.getByRole('button', { name: `${es('ads.sponsored')}: Campaña 11` });
    await card.waitFor();
    await expectAccessible(page, 'search list');
    const listed = await rowLabels();
    expect(listed.length).toBeGreaterThanOrEqual(12);
    expect(listed).toContain(`${es('ads.sponsored')}: Campaña 11`);
    expect(await page.getByText(ANY_RESULT_COUNT).count()).toBe(0);
    await app.screenshot('search-catalog');

    const film = videos.find((item) => item.type === 'movie')!;
    await search(film.title);
    await page.getByText(resultCount(1)).waitFor();
    expect((await rowLabels())[0]).toBe(film.title);

    const kelmar = videos.filter((item) => item.source === 'kelmar');
    await search('sitio:kelmar');
    const inSite = es('search.inSite').replace('{site}', 'kelmar');
    await page.getByText(`${resultCount(kelmar.length)} ${inSite}`).waitFor();
    await expectAccessible(page, 'search in a site');
    await app.screenshot('search-site');

    await search(film.title);
    await page.getByText(resultCount(1)).waitFor();
    await page.getByRole('button', { name: film.title }).click();
    await page.waitForURL((url) => url.pathname === '/viewer');
    const params = new URL(page.url()).searchParams;
    // The viewer gets its entry through the query; `get` returns the values already decoded.
    expect([params.get('itemId'), params.get('title'), params.get('url')]).toEqual([
      film.id,
      film.title,
      film.link,
    ]);
    expect(app.errors).toEqual([]);
  });

  it('fills the field from a "/buscador?q=" link', async () => {
    const { page } = app;
    const series = app.server.backend.catalog.videos.find((item) => item.type === 'series')!;
    // `goto` loads the page afresh, so the match can't come from state held in memory.
    await page.goto(`${app.server.url}/buscador?q=${encodeURIComponent(series.title)}`);
    await page.getByText(resultCount(1)).waitFor();
    expect(await page.getByPlaceholder(es('search.placeholder')).inputValue()).toBe(series.title);
    expect((await rowLabels())[0]).toBe(series.title);
    expect(app.errors).toEqual([]);
  });
});
