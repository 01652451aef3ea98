/*
 * Walks an advertiser's account through the portal, once in each theme: creating a profile,
 * confirming the mailed link, refusing bad links, switching accounts, being blocked and asking for
 * a new link. Each theme gets its own app and backend, and within a theme the tests run in order
 * on one page, handing on the signed-in session and the outbox. What the page shows is checked
 * against the requests the backend recorded and the mails it holds. Some steps change the
 * backend's advertiser records directly and then load a page to see the effect.
 */
import type { Page } from 'playwright-core';

import { expectAccessible } from './accessibility';
import { chooseTheme, openApp, type AppSession } from './browser';
import { finishWelcome } from './welcome';
import { es } from './texts';

const ACCOUNT = '/api/advertiser.php';
const NAME = 'Ministerio de Prueba';
const EMAIL = 'prueba@example.org';
const OTHER = 'Iglesia del Camino';

/**
 * All account actions share one address, so requests are told apart by the `action` in their JSON
 * body. They come in the order the backend lists them.
 */
const bodies = (app: AppSession, action: string) =>
  app.server.backend
    .requestsTo(ACCOUNT)
    .map((request) => JSON.parse(request.body) as Record<string, unknown>)
    .filter((body) => body.action === action);

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

// The browser logs every refused request (a used link, a blocked account) as a console error.
const REFUSED_REQUEST = /Failed to load resource: the server responded with a status of 4\d\d/;
/**
 * Forgives just the browser's own log lines for 4xx answers. A 5xx answer, a page error or another
 * console error still fails the test.
 */
const unexpectedErrors = (app: AppSession) =>
  app.errors.filter((error) => !REFUSED_REQUEST.test(error));

describe.each(['light', 'dark'] as const)('the advertiser portal, %s theme', (theme) => {
  let app: AppSession;
  let page: Page;
  const scan = async (screen: string) => {
    // A toast fading in or out would be measured half transparent.
    await page.getByRole('alert').waitFor({ state: 'detached', timeout: 10000 });
    await expectAccessible(page, `${screen}, ${theme}`);
  };
  const visit = (path: string) => page.goto(`${app.server.url}${path}`);
  /** Mails a sign-in link of the stand-in's advertiser named `name` and opens it. */
  const openLinkOf = async (name: string) => {
    const accounts = app.server.backend.advertisers;
    const advertiser = [...accounts.byId.values()].find((entry) => entry.displayName === name);
    if (!advertiser) throw new Error(`no advertiser ${name}`);
    // The token is read straight after mailing, because `lastToken()` would give a later mail's
    // token if another were sent in between.
    accounts.mail(advertiser, 'login');
    await visit(`/confirm?token=${accounts.lastToken()}`);
  };

  beforeAll(async () => {
    app = await openApp('/');
    page = app.page;
    app.server.backend.scriptAlways('/api/ads.php', { json: { items: [] } });
    await finishWelcome(page);
    if (theme === 'dark') await chooseTheme(page, 'dark');
  });
  afterAll(() => app?.close());

  it('creates a profile after the confirmation dialog and asks to check the e-mail', async () => {
    await visit('/advertise');
    await page.getByRole('heading', { name: es('ads.loginTitle') }).waitFor();
    await scan('portal sign-in card');
    await page.getByRole('tab', { name: es('ads.createTab') }).click();
    await page.getByLabel(es('ads.displayName')).fill(NAME);
    await page.getByLabel(es('ads.contactEmail')).fill(EMAIL);
    await scan('portal create tab');
    // The listener is set before the click because the dialog opens during it, and a page with an
    // open dialog waits until it is answered. The message is kept for the check below before the
    // dialog is accepted.
    const question = new Promise<string>((resolve) =>
      page.once('dialog', (dialog) => {
        resolve(dialog.message());
        void dialog.accept();
      }),
    );
    await button(page, es('ads.createAction')).click();
    expect(await question).toBe(
      `${es('ads.confirmCreateTitle')}\n\n${es('ads.confirmCreateBody').replace('{email}', EMAIL)}`,
    );
    await page.getByText(es('ads.checkEmailBody').replace('{email}', EMAIL)).waitFor();
    await scan('portal check-your-email card');
    const [created] = bodies(app, 'create');
    // `Object.keys` follows the order in the JSON text, so this fixes the order of the fields as
    // well as their names, and an extra field fails it.
    expect(Object.keys(created)).toEqual([
      'app',
      'action',
      'installation_id',
      'display_name',
      'email',
    ]);
    expect([created.display_name, created.email]).toEqual([NAME, EMAIL]);
    expect(unexpectedErrors(app)).toEqual([]);
  });

  it('confirms the mailed link and opens the portal signed in, also after a reload', async () => {
    // The first mail in the outbox is the one sent for the profile created in the previous test.
    const [mail] = app.server.backend.advertisers.outbox;
    expect(mail.to).toBe(EMAIL);
    await visit(`/confirm?token=${mail.token}`);
    await page.getByText(es('ads.confirmSuccess')).waitFor();
    await page.waitForURL((url) => url.pathname === '/advertise');
    await page.getByRole('heading', { name: NAME }).waitFor();
    await scan('portal profile card');
    await page.reload();
    await page.getByRole('heading', { name: NAME }).waitFor();
    expect(unexpectedErrors(app)).toEqual([]);
  });

  it('refuses a used link and a missing token, the latter without a request', async () => {
    // The same mail again: its token was spent in the previous test, so this visit is refused.
    const [mail] = app.server.backend.advertisers.outbox;
    await visit(`/confirm?token=${mail.token}`);
    await page.getByText(es('ads.confirmUsed')).waitFor();
    await scan('confirm error');
    // Counted before the visit without a token. An unchanged count afterwards shows that the page
    // refused by itself, without asking the backend.
    const sent = bodies(app, 'confirm').length;
    await visit('/confirm');
    await page.getByText(es('ads.confirmInvalid')).waitFor();
    expect(bodies(app, 'confirm')).toHaveLength(sent);
  });

  it('asks before another account’s link replaces the session', async () => {
    app.server.backend.advertisers.add({ displayName: OTHER, email: 'camino@example.org' });
    await openLinkOf(OTHER);
    await page.getByText(es('ads.confirmSwitchTitle')).waitFor();
    await scan('confirm account switch');
    await button(page, es('ads.confirmKeepAction')).click();
    await page.waitForURL((url) => url.pathname === '/advertise');
    await page.getByRole('heading', { name: NAME }).waitFor();

    // Mails a second link, since the first visit ended by keeping the current account. This time
    // the switch is accepted, and the next test relies on being signed in as `OTHER`.
    await openLinkOf(OTHER);
    await button(page, es('ads.confirmSwitchAction')).click();
    await page.waitForURL((url) => url.pathname === '/advertise');
    await page.getByRole('heading', { name: OTHER }).waitFor();
    expect(unexpectedErrors(app)).toEqual([]);
  });

  it('shows a blocked account alone, and signs out of it', async () => {
    const accounts = app.server.backend.advertisers;
    const other = [...accounts.byId.values()].find((entry) => entry.displayName === OTHER);
    // Changes the record behind the open session. The page learns of it on the reload below, when
    // it asks for the account again.
    if (other) other.blocked = { reason: 'Reembolso de una compra', at: '2026-12-01 10:00:00' };
    await page.reload();
    await page.getByRole('heading', { name: es('ads.accountBlockedTitle') }).waitFor();
    await page.getByText('Reembolso de una compra').waitFor();
    await scan('portal blocked card');
    await button(page, es('ads.signOut')).click();
    await page.getByRole('heading', { name: es('ads.loginTitle') }).waitFor();
    expect(unexpectedErrors(app)).toEqual([]);
  });

  it('holds the sign-in link button for five minutes after a link, across a reload', async () => {
    await page.getByLabel(es('ads.contactEmail')).fill(EMAIL);
    await button(page, es('ads.magicLinkAction')).click();
    // Builds the pattern from the translated sentence without its time, followed by a zero and the
    // given digits: `4:5\d` matches from 04:50 to 04:59.
    const cooldown = (first: string) =>
      page.getByText(new RegExp(`${es('ads.loginCooldown').replace('{time}.', '')}0${first}`));
    await cooldown('(5:00|4:5\\d)').waitFor();
    expect(app.server.backend.advertisers.outbox.at(-1)?.purpose).toBe('login');
    await scan('portal sign-in cooldown');
    await page.reload();
    // Accepts 04:40 to 04:59 and not 05:00, so a countdown that started over on reload would not
    // match at first.
    await cooldown('4:[45]\\d').waitFor();
    expect(await button(page, es('ads.magicLinkAction')).isDisabled()).toBe(true);
    expect(unexpectedErrors(app)).toEqual([]);
  });
});
