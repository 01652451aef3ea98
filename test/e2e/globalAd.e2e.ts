/*
 * Walks the featured advertising card through one browser session: its first showing after the
 * welcome, its return on reload, a report and a tap. The tests share one app and run in order,
 * since the card opened by the reload stays up until the last test closes it. The backend's
 * request log also runs through the whole session, so the expected counts add up from test to
 * test.
 */
import type { Dialog } from 'playwright-core';

import { expectAccessible } from './accessibility';
import { chooseTheme, closeVideoLibrarySheet, openApp, type AppSession } from './browser';
import { es } from './texts';
import { finishWelcome, welcomeButton } from './welcome';

let app: AppSession;
/**
 * Paths answered with 404 since the listener was attached; the first test expects none.
 */
const missing: string[] = [];
const TARGET = 'https://anunciante.example.org/15';

beforeAll(async () => {
  app = await openApp('/');
  app.page.on('response', (response) => {
    if (response.status() === 404) missing.push(new URL(response.url()).pathname);
  });
  // The campaign's own site, outside: a page of its own stands in for it.
  await app.page
    .context()
    .route(`${TARGET}*`, (route) => route.fulfill({ contentType: 'text/html', body: 'ok' }));
});
afterAll(() => app?.close());

/**
 * Other placements ask the same endpoint, so only requests for the 'global' section count as the
 * card's.
 */
const globalRequests = () =>
  app.server.backend
    .requestsTo('/api/ads.php')
    .filter((request) => request.query.get('section') === 'global');

// The stand-in's global campaign.
const card = () => app.page.getByRole('button', { name: `${es('ads.sponsored')}: Campaña 15` });
const heading = () => app.page.getByText(es('ads.globalModalTitle'));

/**
 * Waits until the heading has left the page, so a caller can go on to other controls or count
 * headings straight away.
 */
async function closeCard(): Promise<void> {
  await app.page
    .getByRole('button', { name: es('common.close') })
    .last()
    .click();
  await heading().waitFor({ state: 'detached' });
}

/** Answers the next browser dialogs, in order; resolves with their texts once all are answered. */
function answerDialogs(answers: boolean[]): Promise<string[]> {
  // Its length doubles as the position in the answers: the first dialog makes it 1 and takes
  // answers[0].
  const texts: string[] = [];
  return new Promise((resolve) => {
    const handle = async (dialog: Dialog) => {
      texts.push(dialog.message());
      await (answers[texts.length - 1] ? dialog.accept() : dialog.dismiss());
      if (texts.length < answers.length) return;
      // Removing the handler keeps it from answering dialogs meant for a later call.
      app.page.off('dialog', handle);
      resolve(texts);
    };
    app.page.on('dialog', handle);
  });
}

describe('the featured card', () => {
  it('waits for the welcome, then appears once and closes', async () => {
    await welcomeButton(app.page, es('welcome.start')).waitFor();
    // Checked while the welcome is still up, so this proves the card is not even requested before
    // it ends.
    expect(globalRequests()).toHaveLength(0);

    await finishWelcome(app.page);
    await heading().waitFor();
    await card().waitFor();
    // The campaign's picture is drawn, not a one-pixel block.
    const picture = app.page.getByTestId('sponsored-picture').locator('img');
    await picture.waitFor();
    expect(await picture.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBe(480);
    await app.screenshot('global-ad');
    await expectAccessible(app.page, 'featured card, light');

    await closeCard();
    // Leaving home and coming back is what could show the card again; the count of 0 and the
    // single request prove it does not.
    await app.page.getByRole('tab', { name: es('tabs.search') }).click();
    await closeVideoLibrarySheet(app.page);
    await app.page.getByRole('tab', { name: es('tabs.home') }).click();
    await app.page.getByRole('heading', { name: es('home.title') }).waitFor();
    expect(await heading().count()).toBe(0);
    expect(globalRequests()).toHaveLength(1);
    expect(missing).toEqual([]);
    expect(app.errors).toEqual([]);
  });

  it('comes back at the next launch, in the dark theme too', async () => {
    await chooseTheme(app.page, 'dark');
    await app.page.reload();
    await card().waitFor();
    await expectAccessible(app.page, 'featured card, dark');
    // One request from the first launch and one from this reload.
    expect(globalRequests()).toHaveLength(2);
  });

  it('reports the card after confirmation, and sends nothing when cancelled', async () => {
    const report = app.page.getByRole('button', { name: es('ads.report') });
    const question = `${es('ads.reportTitle')}\n\n${es('ads.reportMessage')}`;
    // The handler has to be in place before the click, because Playwright dismisses a dialog by
    // itself when nobody listens.
    const cancelled = answerDialogs([false]);
    await report.click();
    expect(await cancelled).toEqual([question]);
    expect(app.server.backend.requestsTo('/api/ad-reports.php')).toHaveLength(0);

    // Two answers: the first accepts the question, the second closes the notice that the report
    // was sent.
    const confirmed = answerDialogs([true, true]);
    await report.click();
    expect(await confirmed).toEqual([question, es('ads.reported')]);
    const reports = app.server.backend.requestsTo('/api/ad-reports.php');
    // Exactly one report in the whole session, so the cancelled attempt above added nothing.
    expect(reports.map((request) => JSON.parse(request.body).campaign_id)).toEqual([15]);
    // The card stays up after a report.
    await card().waitFor();
  });

  it('opens the counted click address on a tap, which leads to the campaign', async () => {
    // Listening starts before the click; a page that opened in between would otherwise be missed.
    const opened = app.page.context().waitForEvent('page');
    await card().click();
    const site = await opened;
    await site.waitForURL(TARGET);
    const [click] = app.server.backend.adClicks;
    expect(click.campaignId).toBe(15);
    // One request carrying the recorded click's view id: the tap was counted once and tied to the
    // showing it came from.
    expect(
      app.server.backend.requestsTo('/api/ad-click.php').map((r) => r.query.get('view_id')),
    ).toEqual([click.viewId]);
    // The card stays up after a tap.
    await card().waitFor();
    await site.close();
    await closeCard();
    expect(app.errors).toEqual([]);
  });
});
