/**
 * The browser build as a newcomer tries it, with the sample data as the stand-in serves it: the
 * welcome and its legal pages, a catalog station and catalog episodes that play, a second tab, the
 * favourites export, and an advertiser who signs up through the outbox and sends a campaign.
 */

import type { Page } from 'playwright-core';

import { samplePicture } from '../backend/pictures';
import { expectAccessible } from './accessibility';
import { downloadBackup, openApp, withoutFeaturedCard, type AppSession } from './browser';
import { es } from './texts';
import { acceptTerms, step } from './welcome';

const NAME = 'Iglesia Monte de Luz';
const EMAIL = 'monte.luz@example.org';
const TITLE = 'Vigilia de oración';

// Page scripts go as text: the test's compiler would put helpers into functions that the page
// does not have.
/** Keeps every media element that is played, whether or not it is in the document. */
const RECORD_MEDIA = `
  window.playedMedia = new Set();
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    window.playedMedia.add(this);
    return play.call(this);
  };
`;

/** Waits until a played element of `tag` is past `seconds` and still going. */
async function mediaAdvances(page: Page, tag: 'AUDIO' | 'VIDEO', seconds = 1): Promise<void> {
  // Looks at the recorded elements as well as the videos in the document, because a player may
  // never be attached to it. Asking for a position past the given seconds proves real playback,
  // which an element that is merely not paused would not. The undefined fills the argument slot
  // before the options.
  await page.waitForFunction(
    `Array.from(window.playedMedia).concat(Array.from(document.querySelectorAll('video'))).some(
      (element) => element.tagName === '${tag}' && !element.paused && element.currentTime > ${seconds},
    )`,
    undefined,
    { timeout: 20000 },
  );
}

/**
 * The placeholder becomes a digit pattern, so the text matches whatever the number of results is.
 */
const resultCount = new RegExp(`^${es('search.resultCount').replace('{count}', '\\d+')}`);
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

// The whole story runs once per theme, each time in a session of its own. Within a run the tests
// depend on their order: the first finishes the welcome, and the later ones start from the tab or
// page left open before them.
describe.each(['light', 'dark'] as const)('the browser demo, %s theme', (theme) => {
  let app: AppSession;
  let page: Page;
  const scan = (screen: string, on: Page = page) => expectAccessible(on, `${screen}, ${theme}`);

  beforeAll(async () => {
    app = await openApp('/');
    page = app.page;
    withoutFeaturedCard(app);
    // An init script reaches only documents loaded from now on, including those of new tabs. The
    // page already open needs the same script run directly, which the next line does.
    await page.context().addInitScript(RECORD_MEDIA);
    await page.evaluate(RECORD_MEDIA);
  });
  afterAll(() => app?.close());

  it('welcomes, downloads the sample catalogs and shows the legal pages', async () => {
    await page.waitForURL((url) => url.pathname === '/welcome');
    await page.getByText('Paso 1 de 4', { exact: true }).waitFor();
    await scan('welcome introduction');
    await step(page, es('welcome.start'), es('welcome.personalizeTitle'), 'Paso 2 de 4');
    // Light is what the step starts with, so only the dark run has to choose.
    if (theme === 'dark') await button(page, es('theme.dark')).click();
    await scan('welcome personalisation');
    await step(page, es('welcome.next'), es('welcome.downloadsTitle'), 'Paso 3 de 4');
    await button(page, es('welcome.downloadAction')).click();
    await page.getByText('100%', { exact: true }).waitFor({ timeout: 30000 });
    await button(page, es('welcome.next')).waitFor();
    await scan('welcome downloads done');
    await step(page, es('welcome.next'), es('welcome.legalTitle'), 'Paso 4 de 4');
    await scan('welcome legal');

    for (const [link, heading] of [
      ['welcome.legalTerms', 'Términos y condiciones'],
      ['welcome.legalPrivacy', 'Política de privacidad'],
      ['welcome.legalContent', 'Aviso de contenido y derechos'],
    ] as const) {
      // Both are started together, as the new tab may open before the click has resolved.
      const [legal] = await Promise.all([
        page.waitForEvent('popup'),
        page.getByRole('link', { name: es(link) }).click(),
      ]);
      await legal.getByRole('heading', { name: heading, level: 1 }).waitFor();
      await legal.getByText('Texto de ejemplo', { exact: false }).waitFor();
      // The length check fails a page that shows little more than its heading and the sample note.
      expect((await legal.locator('main').innerText()).length).toBeGreaterThan(300);
      await scan(`legal page ${heading}`, legal);
      await legal.close();
    }
    // The legal pages opened in tabs of their own, so this page is still on the last step.
    await acceptTerms(page);
    await page.getByRole('tab', { name: es('tabs.home'), selected: true }).waitFor();
    await scan('home tab');
    expect(app.errors).toEqual([]);
  });

  it('plays a catalog station', async () => {
    await page.getByRole('tab', { name: es('tabs.radios') }).click();
    await page.getByRole('heading', { name: es('radios.title') }).waitFor();
    const station = app.server.backend.catalog.radios[1];
    const row = page.getByTestId(`station-row-${station.id}`);
    await row.scrollIntoViewIfNeeded();
    await row.getByRole('button', { name: `${es('radios.play')} ${station.name}` }).click();
    await page.getByTestId('radio-mini-player').getByText(station.name).waitFor();
    // Recording matters here: the station's audio element need not be in the document to be found.
    await mediaAdvances(page, 'AUDIO');
    await scan('radios tab playing');
    // Stopped again, so that the videos below play alone.
    await page
      .getByTestId('radio-mini-player')
      .getByRole('button', { name: es('radios.close') })
      .click();
    expect(app.errors).toEqual([]);
  });

  it('plays catalog episodes from both video hosts', async () => {
    const { videos } = app.server.backend.catalog;
    // A series on OK.ru, then a film on BitChute.
    const series = videos.find((item) => item.type === 'series');
    // Chosen by the host of its first video, because that is the one pressed below.
    const film = videos.find((item) => item.videos[0].url.includes('bitchute.com'));
    if (!series || !film) throw new Error('no sample series or BitChute film');
    for (const [item, screen] of [
      [series, 'series page playing an OK.ru episode'],
      [film, 'film page playing a BitChute video'],
    ] as const) {
      await page.getByRole('tab', { name: es('tabs.search') }).click();
      const search = page.getByPlaceholder(es('search.placeholder'));
      const result = page.getByRole('button', { name: item.title, exact: true }).first();
      // The list answers the typed title before its row is pressed. On a loaded machine the tab
      // can still be taking in a read from before the typing; the title is then typed again.
      for (let attempt = 1; ; attempt += 1) {
        // Up to three tries, each giving the row 10 seconds. The third failure is thrown on, so a
        // title that is really absent still fails the test.
        await search.fill(item.title);
        await page.getByText(resultCount).waitFor();
        try {
          await result.waitFor({ timeout: 10_000 });
          break;
        } catch (error) {
          if (attempt === 3) throw error;
          // Emptied first, so that typing the same title again counts as a change.
          await search.fill('');
        }
      }
      await result.click();
      await page.getByRole('heading', { name: item.title }).waitFor();
      await scan(`${item.type} page`);
      await page.getByRole('button', { name: item.videos[0].title, exact: true }).first().click();
      await mediaAdvances(page, 'VIDEO');
      await scan(screen);
      // Goes back to the results, since the next round starts from the search tab.
      await page
        .getByRole('button', { name: es('common.back') })
        .first()
        .click();
      await page.getByRole('tab', { name: es('tabs.search'), selected: true }).waitFor();
    }
    expect(app.errors).toEqual([]);
  });

  it('says the app is open in another tab, and the other tab takes over on a reload', async () => {
    await page.getByRole('tab', { name: es('tabs.home') }).click();
    await page.getByRole('tab', { name: es('tabs.home'), selected: true }).waitFor();
    // A page of the same context shares its storage with the first, which is what makes the two
    // tabs compete for the database.
    const second = await page.context().newPage();
    // Errors of this tab are gathered apart and checked at the end beside those of the session.
    const secondErrors: string[] = [];
    second.on('pageerror', (error) => secondErrors.push(error.message));
    await second.goto(`${app.server.url}/`);
    await second.getByRole('heading', { name: es('common.otherTab') }).waitFor();
    await second.getByText(es('common.otherTabHint')).waitFor();
    await scan('another tab waiting', second);

    // This tab reloaded gives the database to the waiting one, and waits in its turn.
    await page.reload();
    await second.getByRole('tab', { name: es('tabs.home'), selected: true }).waitFor();
    await page.getByRole('heading', { name: es('common.otherTab') }).waitFor();
    // Closing the second tab frees the database again. The first must then come back without a
    // reload, and the tests after this one need it working.
    await second.close();
    await page
      .getByRole('tab', { name: es('tabs.home'), selected: true })
      .waitFor({ timeout: 20000 });
    expect(secondErrors).toEqual([]);
    expect(app.errors).toEqual([]);
  });

  it('downloads the favourites backup', async () => {
    await page.getByRole('tab', { name: es('tabs.settings') }).click();
    await page
      .getByRole('button', { name: new RegExp(`^${es('config.favoritesBackup')}:`) })
      .click();
    const sheet = page.getByRole('dialog', { name: es('backup.title') });
    await sheet.getByRole('button', { name: es('backup.exportAction') }).waitFor();
    await downloadBackup(sheet);
    // The count is 0 because no test here marks a favourite; an empty list can still be exported.
    await sheet.getByText(es('backup.saved').replace('{count}', '0')).waitFor();
    await scan('backup sheet after an export');
    await sheet
      .getByRole('button', { name: es('backup.closeA11y'), exact: true })
      .last()
      .click();
    await sheet.waitFor({ state: 'detached' });
    expect(app.errors).toEqual([]);
  });

  it('signs an advertiser up through the outbox, and sends a campaign', async () => {
    // Starts from the settings tab that the backup test left open. The pattern fixes only the
    // start of the name, as more text follows the colon.
    await page.getByRole('button', { name: new RegExp(`^${es('ads.advertise')}:`) }).click();
    await page.getByRole('heading', { name: es('ads.loginTitle') }).waitFor();
    await page.getByRole('tab', { name: es('ads.createTab') }).click();
    await page.getByLabel(es('ads.displayName')).fill(NAME);
    await page.getByLabel(es('ads.contactEmail')).fill(EMAIL);
    await scan('portal create tab');
    // Set before the click that opens the dialog. Without a listener Playwright dismisses dialogs,
    // and the sign-up would not be confirmed.
    page.once('dialog', (dialog) => void dialog.accept());
    await button(page, es('ads.createAction')).click();
    await page.getByText(es('ads.checkEmailBody').replace('{email}', EMAIL)).waitFor();

    // The outbox lists the link the stand-in "mailed", on this build's own address.
    await page.goto(`${app.server.url}/apps/orvessa/outbox`);
    await page.getByRole('heading', { name: 'Bandeja de salida' }).waitFor();
    await scan('stand-in outbox', page);
    // Matching on this server's own address checks that the mailed link leads back to this build.
    // The question mark is escaped to stand for itself.
    const link = page.getByRole('link', {
      name: new RegExp(`^${app.server.url}/confirm\\?token=`),
    });
    await link.first().click();
    await page.getByText(es('ads.confirmSuccess')).waitFor();
    // The confirm page moves on to the portal by itself, so the test only waits for the address.
    await page.waitForURL((url) => url.pathname === '/advertise');
    await page.getByRole('heading', { name: NAME }).waitFor();
    // The toast must be gone before the scan, and also so that the alert awaited after sending can
    // only be the new one.
    await page.getByRole('alert').waitFor({ state: 'detached', timeout: 10000 });
    await scan('portal signed in');

    await page.getByLabel(es('ads.campaignTitle'), { exact: true }).first().fill(TITLE);
    const chooser = page.waitForEvent('filechooser');
    await button(page, es('ads.pickImage')).click();
    await (
      await chooser
    ).setFiles({
      name: 'vigilia.png',
      mimeType: 'image/png',
      buffer: samplePicture(TITLE, 480, 320),
    });
    await button(page, es('ads.changeImage')).first().waitFor();
    await scan('new-campaign card');
    await button(page, es('ads.submitCampaign')).click();
    await page.getByRole('alert').waitFor();
    await page.getByText(es('ads.myCampaigns'), { exact: true }).waitFor();
    await page.getByText(TITLE, { exact: true }).waitFor();
    await page.getByRole('alert').waitFor({ state: 'detached', timeout: 10000 });
    await scan('portal with the campaign sent');
    // The sign-up made the only account, so the first value is this advertiser. Comparing the
    // whole list of titles also fails if the campaign was sent twice.
    const [advertiser] = app.server.backend.advertisers.byId.values();
    expect(advertiser.campaigns.map((campaign) => campaign.title)).toEqual([TITLE]);
    expect(app.errors).toEqual([]);
  });
});
