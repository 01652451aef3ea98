/**
 * The theme and accent choices of the welcome flow and the theme sheet in a phone-sized window:
 * what reads as chosen, texts shown whole, a row that says it scrolls, a sheet shown to its end.
 */
import type { Locator, Page } from 'playwright-core';

import { expectAccessible } from './accessibility';
import { openApp, type AppSession } from './browser';
import { es } from './texts';
import { acceptTerms, step, stepShown } from './welcome';

const PHONE = { width: 412, height: 915 };

let app: AppSession;

beforeAll(async () => {
  app = await openApp('/');
  app.server.backend.scriptAlways('/api/ads.php', { json: { items: [] } });
  await app.page.setViewportSize(PHONE);
});
afterAll(() => app?.close());

/** Whether a text shows whole, not cut with an ellipsis. */
const shownWhole = (locator: Locator) =>
  locator.evaluate(
    (node) => node.scrollWidth <= node.clientWidth && node.scrollHeight <= node.clientHeight,
  );

const pressed = (locator: Locator) => locator.getAttribute('aria-pressed');

/** Whether `locator` lies whole inside the window. */
async function inWindow(page: Page, locator: Locator): Promise<boolean> {
  const box = await locator.boundingBox();
  const size = page.viewportSize();
  return !!box && !!size && box.y >= 0 && box.y + box.height <= size.height;
}

describe('the welcome personalisation step', () => {
  it('marks the chosen theme and accent as pressed and shows every language whole', async () => {
    const { page } = app;
    // The splash copy goes first: it takes taps, and would be all a screenshot shows.
    await page.getByTestId('app-splash').waitFor({ state: 'detached' });
    await step(page, es('welcome.start'), es('welcome.personalizeTitle'), 'Paso 2 de 4');
    const quechua = page.getByText('Runasimi (Quechua)', { exact: true });
    expect(await shownWhole(quechua)).toBe(true);
    expect(await pressed(page.getByRole('button', { name: 'Español' }))).toBe('true');
    expect(await pressed(page.getByRole('button', { name: es('theme.light') }))).toBe('true');
    // The ready-made preset has no swatch of its own, not even the default red.
    expect(await pressed(page.getByRole('button', { name: 'Rojo', exact: true }))).toBe('false');
    await page.getByTestId('swatches-more').waitFor();
    await app.screenshot('welcome-personalisation-light');
    await expectAccessible(page, 'welcome personalisation, light');

    await page.getByRole('button', { name: 'Índigo', exact: true }).click();
    await page.getByRole('button', { name: es('theme.dark') }).click();
    expect(await pressed(page.getByRole('button', { name: 'Índigo', exact: true }))).toBe('true');
    expect(await pressed(page.getByRole('button', { name: es('theme.dark') }))).toBe('true');
    expect(await pressed(page.getByRole('button', { name: es('theme.light') }))).toBe('false');
    await stepShown(page);
    await expectAccessible(page, 'welcome personalisation, dark');

    // At the row's end the last swatch shows whole, and nothing says more follow.
    const last = page.getByRole('button', { name: 'Grafito', exact: true });
    await last.scrollIntoViewIfNeeded();
    await page.getByTestId('swatches-more').waitFor({ state: 'detached' });
    await app.screenshot('welcome-swatches-end-dark');
    expect(app.errors).toEqual([]);
  });
});

describe('the theme sheet', () => {
  async function openSheet(page: Page): Promise<Locator> {
    await page.getByRole('tab', { name: es('tabs.settings') }).click();
    await page.getByRole('button', { name: new RegExp(`^${es('config.theme')}:`) }).click();
    const done = page.getByRole('button', { name: es('theme.closeA11y') });
    await done.waitFor();
    // Its slide up has ended.
    await page.waitForFunction(() => !document.querySelector('[aria-modal]:not([role="dialog"])'));
    await page.waitForTimeout(300);
    return done;
  }

  it('shows its done button whole and the chosen row as pressed, dark and light', async () => {
    const { page } = app;
    await page.goto(new URL('/welcome?legal=1', page.url()).href);
    await page.getByText(es('welcome.legalTitle')).waitFor();
    await acceptTerms(page);

    let done = await openSheet(page);
    const custom = page.getByRole('button', { name: es('theme.customA11y') });
    expect(await pressed(custom)).toBe('true');
    expect(await pressed(page.getByRole('button', { name: 'Base Oscuro' }))).toBe('true');
    expect(await pressed(page.getByRole('button', { name: 'Acento Índigo' }))).toBe('true');
    expect(await pressed(page.getByRole('button', { name: `Tema ${es('theme.dark')}` }))).toBe(
      'false',
    );
    await expectAccessible(page, 'theme sheet with the custom preset, dark');

    const light = page.getByRole('button', { name: `Tema ${es('theme.light')}` });
    await light.click();
    expect(await pressed(light)).toBe('true');
    expect(await pressed(custom)).toBe('false');
    expect(await inWindow(page, done)).toBe(true);
    await app.screenshot('theme-sheet-light');
    await expectAccessible(page, 'theme sheet, light');
    await done.click();
    await done.waitFor({ state: 'detached' });

    done = await openSheet(page);
    await page.getByRole('button', { name: `Tema ${es('theme.dark')}` }).click();
    expect(await inWindow(page, done)).toBe(true);
    await app.screenshot('theme-sheet-dark');
    await done.click();
    await done.waitFor({ state: 'detached' });
    expect(app.errors).toEqual([]);
  });
});
