/*
 * Follows one series with two editions through its page: choosing seasons and editions, playing
 * episodes, and finding the saved place again. The series is pushed into the backend's catalog
 * before the app downloads it, and is then opened from the search tab or the home tab. Both tests
 * share one session and must run in order: the first ends on the series page with the "Inglés"
 * edition chosen, and the second starts by going back from there.
 */
import type { Page } from 'playwright-core';

import { clipSeries } from '../backend/sampleData';
import { expectAccessible } from './accessibility';
import { chooseTheme, downloadVideoCatalog, openApp, type AppSession } from './browser';
import { es } from './texts';
import { finishWelcome } from './welcome';

let app: AppSession;
let series: ReturnType<typeof clipSeries>;

beforeAll(async () => {
  app = await openApp('/');
  // An empty ad list for every request keeps sponsored cards out of the lists.
  app.server.backend.scriptAlways('/api/ads.php', { json: { items: [] } });
  // The series is built from the server's address, so the session must be open first.
  series = clipSeries(app.server.url);
  app.server.backend.catalog.videos.push(series);
});
afterAll(() => app?.close());

const editionButton = (label: string) =>
  app.page.getByRole('button', { name: es('series.editionA11y').replace('{label}', label) });
/**
 * Leaving `pressed` undefined matches the segment in either state; `true` matches it only while
 * selected, which lets a test wait for the selection.
 */
const season = (label: string, pressed?: boolean) =>
  app.page.getByRole('button', { name: label, exact: true, pressed });
/**
 * Without `exact`, "La partida" would also match "La partida (sub)", since names match by
 * substring.
 */
const episode = (title: string) => app.page.getByRole('button', { name: title, exact: true });

/** The labels of the episode rows and season segments that readers reach, top to bottom. */
async function shown(page: Page, selector: string): Promise<string[]> {
  // `:visible` still lets through elements that are drawn but sit under an `aria-hidden` ancestor,
  // so those are dropped separately. The text content is used only where the label attribute is
  // missing. The read happens once and doesn't wait for a list that is still changing.
  return page
    .locator(`${selector}:visible`)
    .evaluateAll((nodes) =>
      nodes
        .filter((node) => !node.closest('[aria-hidden="true"]'))
        .map((node) => node.getAttribute('aria-label') ?? node.textContent ?? ''),
    );
}
const episodes = () => shown(app.page, '[data-testid="episode-row-main"]');
const segments = () => shown(app.page, '[role="button"][aria-pressed]');

async function seriesPageShown(page: Page): Promise<void> {
  await page.getByRole('heading', { name: series.title }).waitFor();
  await page.waitForURL((url) => url.pathname === '/viewer');
}

/**
 * The query is a single word, but the click asks for the full title exactly, so another match
 * can't be opened instead. The tab bar must be on screen when this is called.
 */
async function openFromSearch(page: Page): Promise<void> {
  await page.getByRole('tab', { name: es('tabs.search') }).click();
  await page.getByPlaceholder(es('search.placeholder')).fill('Travesía');
  await page.getByRole('button', { name: series.title, exact: true }).click();
  await seriesPageShown(page);
}

/** Plays an episode, the sample clip, in the viewer it opens; back on the series page after. */
async function playEpisode(page: Page, title: string, screen: string): Promise<void> {
  // The episode's row must be listed in the current edition and season.
  await episode(title).click();
  await page.getByText(es('native.playback')).waitFor();
  const address = new URL(page.url()).searchParams;
  // The address is compared with the first episode's whichever one is played, so the title is what
  // tells the episodes apart.
  expect([address.get('url'), address.get('title')]).toEqual([series.videos[0].url, title]);
  // A time past half a second shows that the clip is really running, not just loaded.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('video')].some((video) => video.currentTime > 0.5),
  );
  await expectAccessible(page, screen);
  await page.getByRole('button', { name: es('common.back') }).click();
  await seriesPageShown(page);
  // The search for the mark is scoped to this episode's row, so a mark on another row doesn't
  // count.
  await episode(title).getByText(es('series.leftHere')).waitFor();
}

describe('the series page in the browser', () => {
  it('lists seasons and editions, plays an episode, and keeps the place', async () => {
    const { page } = app;
    await finishWelcome(page);
    await page.getByRole('tab', { name: es('tabs.search') }).click();
    // The pushed series reaches the app with this download, so it has to come before the search.
    await downloadVideoCatalog(app);

    await openFromSearch(page);
    await editionButton('Español').waitFor();
    await page.getByText('Español · Inglés').waitFor();
    await page.getByText(es('series.episodeCount').replace('{count}', '5')).waitFor();
    expect(await segments()).toEqual(['Todas', 'T1', 'T2']);
    await season('Todas', true).waitFor();
    expect(await episodes()).toEqual([
      'La partida',
      'El desierto',
      'El cruce',
      'Las piedras',
      'La llegada',
    ]);
    await expectAccessible(page, 'series page');
    await app.screenshot('series-page');

    await season('T2').click();
    // `episodes` doesn't retry, so the pressed state is awaited first. Of the five episodes, "T2"
    // keeps the last three.
    await season('T2', true).waitFor();
    expect(await episodes()).toEqual(['El cruce', 'Las piedras', 'La llegada']);

    // The sheet lists both groups under their headings, the chosen edition marked.
    await editionButton('Español').click();
    const sheetTitle = page.getByText(es('edition.title'));
    await sheetTitle.waitFor();
    // The capitals need `exact`: a loose match ignores case and would also find "Español · Inglés"
    // on the page behind.
    await page.getByText('ESPAÑOL', { exact: true }).waitFor();
    await page.getByText('INGLÉS', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Doblaje latino', pressed: true }).waitFor();
    await expectAccessible(page, 'edition sheet');
    await app.screenshot('series-edition-sheet');
    // Asking for the unpressed button proves that this edition wasn't chosen yet. The choice
    // closes the sheet by itself, with no close button pressed.
    await page.getByRole('button', { name: 'Subtitulado', pressed: false }).click();
    await sheetTitle.waitFor({ state: 'detached' });

    // Another edition lists its own episodes from "Todas" again.
    await editionButton('Inglés').waitFor();
    await season('Todas', true).waitFor();
    await page.getByText(es('series.episodeCount').replace('{count}', '3')).waitFor();
    expect(await episodes()).toEqual(['La partida (sub)', 'El cruce (sub)', 'Las piedras (sub)']);
    await season('T2').click();
    expect(await episodes()).toEqual(['El cruce (sub)', 'Las piedras (sub)']);

    await playEpisode(page, 'Las piedras (sub)', 'native player from the series page');
    await season('T2', true).waitFor();
    await expectAccessible(page, 'series page with a current episode');

    // Reopened, the page comes back to the saved edition and season.
    await page.getByRole('button', { name: es('common.back') }).click();
    // Going back from the series page returns to the tab it was opened from.
    await page.getByRole('tab', { name: es('tabs.search'), selected: true }).waitFor();
    await openFromSearch(page);
    await editionButton('Inglés').waitFor();
    await season('T2', true).waitFor();
    expect(await episodes()).toEqual(['El cruce (sub)', 'Las piedras (sub)']);
    await episode('Las piedras (sub)').getByText(es('series.leftHere')).waitFor();
    await app.screenshot('series-page-restored');
    expect(app.errors).toEqual([]);
  });

  it('opens from the home tab in the dark theme, with its sheet and player', async () => {
    const { page } = app;
    // The first test left the series page open, and the tabs used next are reached by leaving it.
    await page.getByRole('button', { name: es('common.back') }).click();
    await chooseTheme(page, 'dark');
    await page.getByRole('tab', { name: es('tabs.home') }).click();
    // The home tab may show the title more than once, and a click on several matches would throw,
    // so the first is taken.
    await page.getByRole('button', { name: series.title, exact: true }).first().click();
    await seriesPageShown(page);
    // This edition is the one saved by the first test.
    await editionButton('Inglés').waitFor();
    await expectAccessible(page, 'series page, dark');

    await editionButton('Inglés').click();
    await page.getByText(es('edition.title')).waitFor();
    await expectAccessible(page, 'edition sheet, dark');
    await page.getByRole('button', { name: 'Doblaje latino', pressed: false }).click();
    await page.getByText(es('edition.title')).waitFor({ state: 'detached' });
    await season('Todas', true).waitFor();
    // "Doblaje latino" has five episodes against three in the other edition, so the length shows
    // that the list was swapped. "La llegada", played next, exists only in this one.
    expect(await episodes()).toHaveLength(5);

    await playEpisode(page, 'La llegada', 'native player from the series page, dark');
    await expectAccessible(page, 'series page with a current episode, dark');
    await app.screenshot('series-page-dark');
    expect(app.errors).toEqual([]);
  });
});
