/**
 * Browser test support: Debian's Chromium driven by playwright-core in a phone-sized viewport,
 * against the exported web build served with the stand-in backend.
 */
import fs from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type Locator, type Page } from 'playwright-core';

import { startWebServer, type WebServer } from '../../scripts/webServer';
import { adsRoute } from '../backend/routes/ads';
import { expectAccessible } from './accessibility';
import { es } from './texts';

/** The port the e2e build was exported for (build settings are fixed at build time). */
export const E2E_PORT = Number(process.env.E2E_PORT ?? 8765);
export const E2E_DIST = path.resolve(__dirname, '../../dist-e2e');
export const SCREENSHOTS = path.resolve(__dirname, '../../artifacts/screenshots');

/** Chromium from `CHROMIUM_PATH`, or the first chromium on PATH; null when there is none. */
export function findChromium(): string | null {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return fs.existsSync(configured) ? configured : null;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const candidate = path.join(dir, name);
      if (fs.existsSync(candidate)) return candidate;
    }
  }
  return null;
}

export interface AppSession {
  server: WebServer;
  browser: Browser;
  page: Page;
  /** Page errors and console errors seen so far. */
  errors: string[];
  screenshot(name: string): Promise<void>;
  close(): Promise<void>;
}

/** Opens the app at `route`; `timezoneId` sets the device's zone (the machine's own otherwise). */
export async function openApp(
  route = '/',
  { timezoneId }: { timezoneId?: string } = {},
): Promise<AppSession> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found (set CHROMIUM_PATH)');
  const server = await startWebServer({ distDir: E2E_DIST, port: E2E_PORT });
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // Media may start without a gesture, as the app's web view lets it; stations start on a tap
      // that the test makes, not a person.
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    timezoneId,
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console error: ${message.text()}`);
  });
  await page.goto(server.url + route);
  return {
    server,
    browser,
    page,
    errors,
    async screenshot(name) {
      fs.mkdirSync(SCREENSHOTS, { recursive: true });
      await page.screenshot({ path: path.join(SCREENSHOTS, `${name}.png`) });
    },
    async close() {
      await browser.close();
      await server.close();
    },
  };
}

/** The text colour of the heading named `title`: black in the light theme, white in the dark. */
export const headingColor = (page: Page, title: string) =>
  page.getByRole('heading', { name: title }).evaluate((node) => getComputedStyle(node).color);

/** Switches the theme on the settings tab, scanning its sheet on the way; leaves the app there. */
export async function chooseTheme(page: Page, mode: 'light' | 'dark'): Promise<void> {
  await page.getByRole('tab', { name: es('tabs.settings') }).click();
  await page.getByRole('button', { name: new RegExp(`^${es('config.theme')}:`) }).click();
  const option = page.getByRole('button', { name: `Tema ${es(`theme.${mode}`)}` });
  await option.waitFor();
  await expectAccessible(page, 'theme sheet');
  await option.click();
  const done = page.getByRole('button', { name: es('theme.closeA11y') });
  await done.click();
  await done.waitFor({ state: 'detached' });
}

/** The search tab asks for the library sheet by itself while there is no catalog: closes it. */
export async function closeVideoLibrarySheet(page: Page): Promise<void> {
  const heading = page.getByText(es('libraryCheck.videosTitle'));
  await heading.waitFor();
  await page.getByRole('button', { name: es('libraryCheck.skip') }).click();
  await heading.waitFor({ state: 'detached' });
}

/**
 * Presses the library sheet's "Cerrar" once `ready`, the sheet's closing words, is shown. Before
 * that the sheet's own button has another name, and the only "Cerrar" is the backdrop under it.
 */
async function closeSheetOnceReady(page: Page, ready: Locator): Promise<void> {
  await ready.waitFor({ timeout: 20000 });
  await page
    .getByRole('button', { name: es('common.close') })
    .last()
    .click();
}

/**
 * Closes the library sheet once it says the station catalog is ready. The radios tab counts the
 * stations as soon as they are saved, a moment before the sheet's job ends.
 */
export async function closeRadiosSheetWhenReady(app: AppSession): Promise<void> {
  const count = String(app.server.backend.catalog.radios.length);
  const ready = app.page.getByText(es('libraryCheck.radiosReady').replace('{count}', count));
  await closeSheetOnceReady(app.page, ready);
}

/** Downloads the video catalog from the library sheet on screen, then closes the sheet. */
export async function downloadVideoCatalog(app: AppSession): Promise<void> {
  const { page } = app;
  await page.getByRole('button', { name: es('welcome.downloadAction') }).click();
  const ready = page.getByText(`${app.server.backend.catalog.videos.length} videos listos.`);
  await closeSheetOnceReady(page, ready);
  await ready.waitFor({ state: 'detached' });
}

/**
 * The stand-in's sponsored cards as it serves them, but no featured card over the tabs: its own
 * test shows that one, and elsewhere it would cover the screen under test.
 */
export function withoutFeaturedCard(app: AppSession): void {
  app.server.backend.scriptAlways('/api/ads.php', (request, backend) =>
    request.query.get('section') === 'global'
      ? { json: { items: [] } }
      : adsRoute.handle(request, backend),
  );
}

/**
 * Presses the backup sheet's export and reads the file the browser downloads: saved under the
 * day's backup name and starting with the backup magic. Gives its bytes.
 */
export async function downloadBackup(sheet: Locator): Promise<Buffer> {
  const download = sheet.page().waitForEvent('download');
  await sheet.getByRole('button', { name: es('backup.exportAction') }).click();
  const file = await download;
  const day = new Date().toISOString().slice(0, 10);
  expect(file.suggestedFilename()).toBe(`favoritos-orvessa-${day}.orfav`);
  const bytes = fs.readFileSync(await file.path());
  expect(bytes.subarray(0, 7).toString('latin1')).toBe('ORFAV1\n');
  return bytes;
}
