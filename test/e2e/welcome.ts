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

/** Ticks the acceptance box of the legal step, then accepts and waits for the route it ends on. */
export async function acceptTerms(page: Page, endPath = '/'): Promise<void> {
  const box = page.getByRole('checkbox', { name: es('welcome.legalAccept') });
  // On a loaded machine a tap made just as the app finishes starting (its splash copy comes over
  // the page then) is now and then lost: the box stays unticked and the button does nothing. The
  // walk then ticks and accepts once more.
  for (let attempt = 1; ; attempt += 1) {
    if ((await box.getAttribute('aria-checked')) !== 'true') await box.click();
    await welcomeButton(page, es('welcome.acceptEnter')).click();
    try {
      await page.waitForURL((url) => url.pathname === endPath, { timeout: 10000 });
      return;
    } catch (error) {
      if (attempt === 3) throw error;
    }
  }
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
