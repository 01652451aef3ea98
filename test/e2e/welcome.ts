import type { Page } from 'playwright-core';

import { es } from './texts';

/** Goes through the welcome that a first start shows, to the home tab. */
export async function finishWelcome(page: Page): Promise<void> {
  await page.getByRole('button', { name: es('welcome.acceptEnter') }).click();
  await page.waitForURL((url) => url.pathname === '/');
}
