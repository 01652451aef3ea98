/*
 * Opens the viewer with a web page, a script address, a video file and a catalog entry, and checks
 * what each one turns into. The tests share one session, which is past the welcome before the
 * first of them runs. `standIn` gives addresses on the test server itself and `viewer` wraps an
 * address in the viewer's query. Messages of dialogs gather in `dialogs` from the start, and the
 * script test expects that list to be empty.
 */
import { clipSeries } from '../backend/sampleData';
import { expectAccessible } from './accessibility';
import { chooseTheme, downloadVideoCatalog, openApp, type AppSession } from './browser';
import { finishWelcome } from './welcome';
import { es } from './texts';

let app: AppSession;
let series: ReturnType<typeof clipSeries>;
const dialogs: string[] = [];

beforeAll(async () => {
  app = await openApp('/');
  app.server.backend.scriptAlways('/api/ads.php', { json: { items: [] } });
  series = clipSeries(app.server.url);
  // Has to be in the backend's list before the last test downloads the video catalog, as that test
  // opens this entry.
  app.server.backend.catalog.videos.push(series);
  // Once a listener is set, Playwright no longer dismisses dialogs by itself, and an open one
  // would block the page.
  app.page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await finishWelcome(app.page);
});
afterAll(() => app?.close());

/**
 * A function, because `app` is assigned only in `beforeAll`, after this line has run.
 */
const standIn = (path: string) => `${app.server.url}/apps/orvessa${path}`;
/**
 * `URLSearchParams` encodes the inner address (`:` becomes `%3A`), so a `&` or `?` in it stays
 * part of the `url` value.
 */
const viewer = (query: Record<string, string>) =>
  `${app.server.url}/viewer?${new URLSearchParams(query).toString()}`;

describe('the viewer in the browser', () => {
  it('shows a web page in a sandboxed frame, with its address and the page actions', async () => {
    const { page } = app;
    const address = standIn('/pages/fe.html');
    await page.goto(viewer({ url: address, title: 'Serie de prueba' }));
    const frame = page.locator('iframe');
    await frame.waitFor();
    expect(await frame.getAttribute('src')).toBe(address);
    const sandbox = (await frame.getAttribute('sandbox')) ?? '';
    expect(sandbox).toContain('allow-scripts');
    // The framed page comes from the app's own origin here. With scripts allowed, this token would
    // let it reach the parent document and lift its own sandbox.
    expect(sandbox).not.toContain('allow-same-origin');
    expect(sandbox).not.toContain('allow-top-navigation');
    await page.frameLocator('iframe').getByRole('heading', { name: 'Serie de prueba' }).waitFor();
    await page.getByText(address.replace(/^http:\/\//, '')).waitFor();
    // Two buttons carry this label; the first is skipped and the second is the framed page's own
    // back, disabled while there is nowhere to go back to.
    const [, pageBack] = await page.getByRole('button', { name: es('common.back') }).all();
    expect(await pageBack.isDisabled()).toBe(true);
    expect(await page.getByRole('button', { name: es('common.forward') }).isDisabled()).toBe(true);
    await page.getByTestId('app-splash').waitFor({ state: 'detached' });
    await app.screenshot('viewer-page');
    expect(app.errors).toEqual([]);
  });

  it('opens a script address as a blank page, and nothing runs', async () => {
    const { page } = app;
    await page.goto(viewer({ url: 'javascript:alert(1)' }));
    const frame = page.locator('iframe');
    await frame.waitFor();
    expect(await frame.getAttribute('src')).toBe('about:blank');
    expect(await page.getByRole('button', { name: es('common.home') }).isDisabled()).toBe(true);
    // A dialog would open asynchronously, so half a second passes before the list is read; checked
    // at once, an empty list would prove little.
    await page.waitForTimeout(500);
    expect(dialogs).toEqual([]);
    expect(app.errors).toEqual([]);
  });

  it('plays a video file in the native player screen, and back leaves it', async () => {
    const { page } = app;
    await page.goto(`${app.server.url}/`);
    await page.getByRole('tab', { name: es('tabs.home'), selected: true }).waitFor();
    await page.evaluate(
      (url) => {
        // `pushState` changes the address without loading a document and fires no `popstate`, so
        // the event is sent by hand to make the app look at the new address.
        window.history.pushState({}, '', url);
        window.dispatchEvent(new PopStateEvent('popstate'));
      },
      viewer({ url: standIn('/media/clip.webm'), title: 'Clip' }),
    );
    await page.getByText('Clip', { exact: true }).waitFor();
    await page.getByText(es('native.playback')).waitFor();
    // A `video` element also exists for a clip that never starts; a position past half a second
    // shows that it plays.
    await page.waitForFunction(() => {
      const video = document.querySelector('video');
      return video !== null && video.currentTime > 0.5;
    });
    await app.screenshot('viewer-native-clip');
    await page.getByRole('button', { name: es('common.back') }).click();
    // Opened straight from a link, the viewer has nothing under it: home takes its place.
    await page.getByRole('tab', { name: es('tabs.home'), selected: true }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/');
    expect(app.errors).toEqual([]);
  });

  it('offers the view switch in an options sheet as tall as what it holds, light and dark', async () => {
    const { page } = app;
    await page.goto(`${app.server.url}/`);
    await page.getByRole('tab', { name: es('tabs.search') }).click();
    await downloadVideoCatalog(app);
    const entry = viewer({ url: series.link, title: series.title, itemId: series.id });
    // The button's name begins with the view in use, so finding it by its badge also checks which
    // view is on.
    const optionsButton = (badge: string) =>
      page.getByRole('button', { name: `${badge}, ${es('web.moreOptions')}`, exact: true });
    const viewSwitch = (hint: string) =>
      page.getByRole('switch', { name: `${es('web.optimized')} ${hint}`, exact: true });

    // Loads the entry afresh and expects the switch on each time, so the flip to the original view
    // in the light round must not carry over to the dark one.
    async function openOptions(theme: string): Promise<void> {
      await page.goto(entry);
      await page.getByRole('heading', { name: series.title }).waitFor();
      await optionsButton(es('web.optimized')).click();
      const row = viewSwitch(es('web.optimizedHint'));
      await row.waitFor();
      expect(await row.getAttribute('aria-checked')).toBe('true');
      const box = (await row.boundingBox())!;
      // The shorter side counts: a row 300 wide and 20 high would fail.
      expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(24);
      // The last row ends just above the sheet's bottom padding: the sheet is as tall as its rows.
      const sheet = page.getByLabel(es('common.options'), { exact: true });
      const share = (await sheet
        .getByRole('button', { name: es('web.shareEntry') })
        .boundingBox())!;
      // In a viewport 800 high, a last row that starts at 712 and is 56 tall leaves 800 - 768 =
      // 32, within the 40 allowed; a sheet taller than its rows would leave more.
      expect(page.viewportSize()!.height - (share.y + share.height)).toBeLessThanOrEqual(40);
      await expectAccessible(page, `viewer options sheet, ${theme}`);
      await app.screenshot(`viewer-options-${theme}`);
    }

    await openOptions('light');
    // A tap on the row flips the view and leaves the sheet open.
    await viewSwitch(es('web.optimizedHint')).click();
    const original = viewSwitch(es('web.originalHint'));
    await original.waitFor();
    expect(await original.getAttribute('aria-checked')).toBe('false');
    // Being attached is enough, as the sheet is still open over the button.
    await optionsButton(es('web.originalHint')).waitFor({ state: 'attached' });
    await expectAccessible(page, 'viewer options sheet on the source page, light');
    await page.keyboard.press('Escape');
    await original.waitFor({ state: 'detached' });

    const theme = async (mode: 'light' | 'dark') => {
      await page.goto(`${app.server.url}/`);
      await page.getByRole('tab', { name: es('tabs.home'), selected: true }).waitFor();
      await chooseTheme(page, mode);
    };
    await theme('dark');
    await openOptions('dark');
    await theme('light');
    expect(app.errors).toEqual([]);
  });
});
