/*
 * Walks the settings tab of a running app once per theme and scans the tab and two of its sheets
 * for accessibility. Both themes get a session of their own, opened in `beforeAll`, so the test
 * begins at the welcome and has to finish it before it can reach the tabs. A language and an
 * interval are chosen on the way, and the interval must then show on its row.
 */
import { expectAccessible } from './accessibility';
import { chooseTheme, openApp, type AppSession } from './browser';
import { es } from './texts';
import { finishWelcome } from './welcome';

const LANGUAGE_LABELS = [
  'Español',
  'English',
  'Português',
  'Runasimi (Quechua)',
  'Aymar aru (Aymara)',
];

describe.each(['light', 'dark'] as const)('the settings tab, %s theme', (theme) => {
  let app: AppSession;

  beforeAll(async () => {
    app = await openApp('/');
    app.server.backend.scriptAlways('/api/ads.php', { json: { items: [] } });
  });
  afterAll(() => app?.close());

  it('shows its rows, lists the languages and keeps the chosen interval', async () => {
    const { page } = app;
    await finishWelcome(page);
    // Only the dark run picks a theme; the light run relies on a new session starting in light.
    if (theme === 'dark') await chooseTheme(page, 'dark');
    await page.getByRole('tab', { name: es('tabs.settings') }).click();
    // The row's name goes on with its current value after the colon, as in "…: Cada 7 días"
    // further down, so the pattern fixes only the beginning.
    const autoCheckRow = page.getByRole('button', {
      name: new RegExp(`^${es('config.autoCheck')}:`),
    });
    await autoCheckRow.waitFor();
    await page.getByText(es('config.eyebrow'), { exact: true }).waitFor();
    await expectAccessible(page, `settings tab, ${theme}`);

    await page.getByRole('button', { name: new RegExp(`^${es('config.language')}:`) }).click();
    for (const label of LANGUAGE_LABELS) await page.getByRole('radio', { name: label }).waitFor();
    await expectAccessible(page, `language sheet, ${theme}`);
    const spanish = page.getByRole('radio', { name: 'Español' });
    await spanish.click();
    await spanish.waitFor({ state: 'detached' });

    await page.goto(`${app.server.url}/configuracion?autoCheck=1`);
    const seven = page.getByRole('radio', { name: 'Cada 7 días' });
    await seven.waitFor();
    // The stored settings are read by then, so the choice isn't overwritten by that first read.
    await page.getByRole('button', { name: new RegExp(`^${es('config.storage')}: ≈`) }).waitFor();
    await expectAccessible(page, `automatic-check sheet, ${theme}`);
    await seven.click();
    await seven.waitFor({ state: 'detached' });
    await page
      .getByRole('button', { name: new RegExp(`^${es('config.autoCheck')}: Cada 7 días`) })
      .waitFor();
    expect(app.errors).toEqual([]);
  });
});
