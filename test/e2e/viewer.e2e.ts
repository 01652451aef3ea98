import { openApp, type AppSession } from './browser';
import { finishWelcome } from './welcome';
import { es } from './texts';

let app: AppSession;
const dialogs: string[] = [];

beforeAll(async () => {
  app = await openApp('/');
  app.server.backend.scriptAlways('/api/ads.php', { json: { items: [] } });
  app.page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await finishWelcome(app.page);
});
afterAll(() => app?.close());

const standIn = (path: string) => `${app.server.url}/apps/orvessa${path}`;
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
    expect(sandbox).not.toContain('allow-same-origin');
    expect(sandbox).not.toContain('allow-top-navigation');
    await page.frameLocator('iframe').getByRole('heading', { name: 'Serie de prueba' }).waitFor();
    await page.getByText(address.replace(/^http:\/\//, '')).waitFor();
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
        window.history.pushState({}, '', url);
        window.dispatchEvent(new PopStateEvent('popstate'));
      },
      viewer({ url: standIn('/media/clip.webm'), title: 'Clip' }),
    );
    await page.getByText('Clip', { exact: true }).waitFor();
    await page.getByText(es('native.playback')).waitFor();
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
});
