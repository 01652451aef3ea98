/*
 * Checks the portal's balance, store and campaign screens for an advertiser prepared in the
 * backend with three purchases and three campaigns. The setup signs in through a mailed link, and
 * the tests then work on that one page in order. Pausing a campaign and spending points change the
 * backend's record, which is read back beside what the page shows. The store tests also follow
 * keyboard focus into the sheet and back to the button that opened it.
 */
import type { Page } from 'playwright-core';

import { standInCampaign, standInPurchase as purchase } from '../advertiser/portalRecords';
import { expectAccessible } from './accessibility';
import { openApp, type AppSession } from './browser';
import { es } from './texts';
import { finishWelcome } from './welcome';

const NAME = 'Ministerio de Prueba';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

describe('the portal balances and campaigns in the browser', () => {
  let app: AppSession;
  let page: Page;
  const scan = async (screen: string) => {
    // A toast fading in or out would be measured half transparent.
    await page.getByRole('alert').waitFor({ state: 'detached', timeout: 10000 });
    await expectAccessible(page, screen);
  };

  /** The closed modal hands focus back just after it has gone from the page. */
  const focusLeavesPage = () =>
    page.waitForFunction(() => document.activeElement !== document.body, null, { timeout: 5000 });

  beforeAll(async () => {
    app = await openApp('/');
    page = app.page;
    app.server.backend.scriptAlways('/api/ads.php', { json: { items: [] } });
    await finishWelcome(page);
    const accounts = app.server.backend.advertisers;
    // Later tests count on these figures: three purchases for the history, three campaigns with
    // one already paused, and ten priority points to spend from.
    const advertiser = accounts.add({
      displayName: NAME,
      balances: { days: 10, priority: 10, global: 1 },
      purchases: [
        purchase('days', 3, 'verified'),
        purchase('priority', 15, 'pending'),
        purchase('global', 1, 'verified'),
      ],
      campaigns: [
        standInCampaign('c-1', { title: 'Retiro de Pascua' }),
        standInCampaign('c-2', { title: 'Concierto', status: 'pending' }),
        standInCampaign('c-3', { title: 'Vigilia', status: 'paused' }),
      ],
    });
    // A mailed link signs in without the portal's form. The token is read right after mailing, so
    // it belongs to this advertiser.
    accounts.mail(advertiser, 'login');
    await page.goto(`${app.server.url}/confirm?token=${accounts.lastToken()}`);
    await page.getByRole('heading', { name: NAME }).waitFor();
  });
  afterAll(() => app?.close());

  it('opens the whole purchase history', async () => {
    await scan('portal balance card');
    await button(page, 'Ver historial (3)').click();
    await page.getByText('3 compras').waitFor();
    await page.getByText('15 Puntos de prioridad').last().waitFor();
    await scan('purchase history sheet');
    // More than one button can carry this name, and Playwright refuses to click an ambiguous
    // match, so the last one in the page is taken.
    await button(page, es('common.close')).last().click();
    await page.getByText('3 compras').waitFor({ state: 'detached' });
  });

  it('shows the store without a store service, and a restore that finds nothing', async () => {
    await button(page, es('ads.openStore')).click();
    await page.getByRole('heading', { name: 'Tienda de saldo' }).waitFor();
    // Without a store service no price can be fetched, so all nine products say so.
    expect(await page.getByText(es('ads.priceUnavailable'), { exact: true }).count()).toBe(9);
    // The lookahead skips names beginning `Comprar saldo`, so the count covers the buttons that
    // would buy a particular product.
    expect(await page.getByRole('button', { name: /^Comprar (?!saldo)/ }).count()).toBe(0);
    await page.getByText(es('ads.noProducts')).waitFor();
    await scan('store sheet');
    await button(page, es('ads.restore')).click();
    const result = es('ads.restoreResult')
      .replace('{found}', '0')
      .replace('{verified}', '0')
      .replace('{pending}', '0');
    await page.getByText(result).first().waitFor();
    await button(page, es('common.close')).last().click();
    await page.getByRole('heading', { name: 'Tienda de saldo' }).waitFor({ state: 'detached' });
    // Focus goes back to the button that opened the sheet once it has closed, not to the page.
    await page.locator('[aria-modal]').waitFor({ state: 'detached' });
    // Reading the focused element too early would find the body, so the check waits until focus
    // has landed somewhere else.
    await focusLeavesPage();
    expect(
      await button(page, es('ads.openStore')).evaluate(
        (opener) => opener === document.activeElement,
      ),
    ).toBe(true);
  });

  it('takes focus into the store sheet as it opens, grows it to nine tenths and gives focus back', async () => {
    const focusInSheet = () =>
      page.evaluate(() => document.activeElement?.closest('[aria-modal]') != null);
    const opener = button(page, es('ads.openStore'));
    // Opened from the keyboard, so focus is known to be on the opener beforehand and can be
    // compared after closing.
    await opener.focus();
    await page.keyboard.press('Enter');
    // Held in its opening animation, before the modal traps focus itself.
    const store = page.locator('[aria-modal][aria-label="Tienda de saldo"]');
    // Polls on every animation frame, so the sheet is caught as soon as it is in the page. The
    // condition itself pauses the running animations, which holds the opening state still for the
    // checks below.
    await page.waitForFunction(
      () => {
        if (!document.querySelector('[aria-modal][aria-label="Tienda de saldo"]')) return false;
        document.getAnimations().forEach((animation) => animation.pause());
        return true;
      },
      null,
      { polling: 'raf' },
    );
    // While it opens, the sheet has no dialog role yet. That is why it is located by its
    // attributes here, and why the role's arrival further down marks the end of the opening.
    expect(await store.getAttribute('role')).toBeNull();
    expect(await focusInSheet()).toBe(true);
    await page.keyboard.press('Tab');
    expect(await focusInSheet()).toBe(true);
    // The animations have to be resumed, or the sheet would stay in its opening state and the wait
    // for the dialog would time out.
    await page.evaluate(() => document.getAnimations().forEach((animation) => animation.play()));
    await page.getByRole('dialog').waitFor();

    const handle = page.getByRole('dialog').getByRole('button', { name: 'Tienda de saldo' });
    // Climbs from the heading to the nearest ancestor with `tabindex="-1"`, the panel, and gives
    // its height as a share of the viewport. If no such ancestor exists the result is 0, which
    // fails the checks.
    const panelHeight = async () =>
      (await page.getByRole('heading', { name: 'Tienda de saldo' }).evaluate((heading) => {
        let panel = heading.parentElement;
        while (panel && panel.getAttribute('tabindex') !== '-1') panel = panel.parentElement;
        return panel?.getBoundingClientRect().height ?? 0;
      })) / (page.viewportSize()?.height ?? 1);
    expect(await handle.getAttribute('aria-expanded')).toBe('false');
    // One decimal of precision allows a difference below 0.05: in the 844-pixel viewport, half is
    // 422 pixels, give or take about 42.
    expect(await panelHeight()).toBeCloseTo(0.5, 1);
    await handle.click();
    expect(await handle.getAttribute('aria-expanded')).toBe('true');
    expect(await panelHeight()).toBeCloseTo(0.9, 1);
    await scan('store sheet, expanded');

    await button(page, es('common.close')).last().click();
    await page.locator('[aria-modal]').waitFor({ state: 'detached' });
    await focusLeavesPage();
    expect(await opener.evaluate((element) => element === document.activeElement)).toBe(true);
  });

  it('lists every campaign and pauses the approved one', async () => {
    await button(page, es('ads.showAllCampaigns').replace('{count}', '3')).click();
    await page.getByText('Vigilia').waitFor();
    await scan('my campaigns, expanded');
    await button(page, es('ads.pause')).first().click();
    await page.getByText(es('ads.paused'), { exact: true }).first().waitFor();
    const statuses = app.server.backend.advertisers.byId.values().next().value?.campaigns;
    // The first campaign went from running to paused, and the other two kept their status. The
    // page therefore shows the paused label twice, for the first and the third.
    expect(statuses?.map((entry) => entry.status)).toEqual(['paused', 'pending', 'paused']);
    expect(await page.getByText(es('ads.statusPaused'), { exact: true }).count()).toBe(2);
  });

  it('sends a changed link to review', async () => {
    await button(page, es('ads.editLink')).first().click();
    // The composer behind the sheet has a link field of the same name.
    await page.getByRole('dialog').getByLabel(es('ads.linkFieldLabel')).fill('https://nuevo.org');
    await scan('campaign link sheet');
    await button(page, es('ads.linkSave')).click();
    await page.getByText(es('ads.linkSentToReview')).waitFor();
  });

  it('adds five priority points once accepted', async () => {
    // Registered before the click, since the confirmation opens during it and would hold the page
    // until answered.
    page.once('dialog', (dialog) => void dialog.accept());
    await button(page, `${es('ads.addPoints')} 5 pts`)
      .first()
      .click();
    const added = es('ads.priorityAdded').replace('{points}', '5').replace('{total}', '5');
    await page.getByText(added).first().waitFor();
    // The balance started at ten, and the five points given to the campaign are taken from it.
    expect(app.server.backend.advertisers.byId.values().next().value?.balances.priority).toBe(5);
  });
});
