/**
 * The welcome flow in browser tests. `finishWelcome` is the way past it for tests that need the
 * tabs: a first start lands on the welcome route, and accepting the terms there ends it.
 */
import type { Page } from 'playwright-core';

import { es } from './texts';

/** The main or back button of the welcome flow by its Spanish label. */
export function welcomeButton(page: Page, label: string) {
  return page.getByRole('button', { name: label, exact: true });
}

/** Waits until the current step has faded in, so that a scan sees its real colours. */
export async function stepShown(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const step = document.querySelector('[data-testid="welcome-step"]');
    return step !== null && getComputedStyle(step).opacity === '1';
  });
}

/** Presses a button of the welcome flow and waits for the step it leads to ("Paso 2 de 4"). */
export async function step(
  page: Page,
  button: string,
  title: string,
  stepText: string,
): Promise<void> {
  await welcomeButton(page, button).click();
  await page.getByRole('heading', { name: title }).waitFor();
  await page.getByText(stepText, { exact: true }).waitFor();
  await stepShown(page);
}

/**
 * Taps until `done` settles, three tries at most. The splash copy comes over the page once the
 * settings are read and takes a tap made then, as it would a person's; on a loaded machine that
 * moment can fall after the page shows. Each try waits for it to go first.
 */
async function tapUntil(page: Page, tap: () => Promise<void>, done: () => Promise<unknown>) {
  for (let attempt = 1; ; attempt += 1) {
    await page.getByTestId('app-splash').waitFor({ state: 'detached' });
    await tap();
    try {
      await done();
      return;
    } catch (error) {
      if (attempt === 3) throw error;
    }
  }
}

/** Ticks the acceptance box of the legal step, then accepts and waits for the route it ends on. */
export async function acceptTerms(page: Page, endPath = '/'): Promise<void> {
  const box = page.getByRole('checkbox', { name: es('welcome.legalAccept') });
  const ticked = page.getByRole('checkbox', { name: es('welcome.legalAccept'), checked: true });
  await tapUntil(
    page,
    async () => {
      if ((await box.getAttribute('aria-checked')) !== 'true') await box.click();
    },
    () => ticked.waitFor({ timeout: 5000 }),
  );
  // A lost tap leaves the button on screen; one that was taken moves the page on.
  const accept = welcomeButton(page, es('welcome.acceptEnter'));
  await tapUntil(
    page,
    async () => {
      if (await accept.isVisible()) await accept.click();
    },
    () => page.waitForURL((url) => url.pathname === endPath, { timeout: 10000 }),
  );
}

/**
 * Ends the welcome of a first start and leaves the page on the home tab. It opens the flow on its
 * legal step and accepts the terms, so the catalogs stay as they are (empty on a fresh profile).
 * The page is loaded again on the way.
 */
export async function finishWelcome(page: Page): Promise<void> {
  await page.waitForURL((url) => url.pathname === '/welcome');
  await page.goto(new URL('/welcome?legal=1', page.url()).href);
  await page.getByText(es('welcome.legalTitle')).waitFor();
  await acceptTerms(page);
}
