/*
 * Checks how the app offers a published update: when it asks for the version, what the sheet
 * shows, and how it closes. `launch` opens the app and sets the backend's answers, and
 * `endWelcome` finishes the welcome, after which the version request is expected. The first group
 * keeps one session across its tests, so request counts add up over its launches. The second opens
 * an app with no update scripted and expects no sheet.
 */
import { expectAccessible } from './accessibility';
import { chooseTheme, closeVideoLibrarySheet, openApp, type AppSession } from './browser';
import { finishWelcome } from './welcome';
import { es } from './texts';

const VERSION = '/api/app-version.php';
const title = (app: AppSession) => app.page.getByText(es('update.title'));

/** Scans the sheet once the splash copy has gone and the sheet has slid in, then pictures it. */
async function scanSheet(app: AppSession, theme: string): Promise<void> {
  await app.page.getByTestId('app-splash').waitFor({ state: 'detached' });
  await app.page.getByRole('button', { name: es('update.later') }).waitFor();
  await expectAccessible(app.page, `update sheet, ${theme}`);
  await app.screenshot(`app-update-${theme}`);
}

/** Opens the app with no featured card over it, the stand-in answering the version check. */
async function launch(published?: (origin: string) => object): Promise<AppSession> {
  // The app opens first because the published address needs the server's origin. Scripting the
  // answer afterwards still works, as the version is not requested until the welcome ends.
  const app = await openApp('/');
  const { backend } = app.server;
  backend.scriptAlways('/api/ads.php', { json: { items: [] } });
  if (published) backend.scriptAlways(VERSION, { json: published(app.server.url) });
  return app;
}

/** Nothing is asked before the welcome has ended. */
async function endWelcome(app: AppSession): Promise<void> {
  await app.page.waitForURL((url) => url.pathname === '/welcome');
  // Checked while the welcome is still on screen, so a version request made too early fails here.
  expect(app.server.backend.requestsTo(VERSION)).toHaveLength(0);
  await finishWelcome(app.page);
}

describe('a published update', () => {
  let app: AppSession;
  let address = '';

  beforeAll(async () => {
    app = await launch((origin) => {
      // Kept outside the callback because the route below and the last test need the same address.
      // `launch` runs the callback before it returns, so the value is set by then.
      address = `${origin}/actualizar`;
      return { enabled: true, version: '9.9.9', url: address };
    });
    // The store page, outside the app: a page of its own stands in for it.
    await app.page
      .context()
      .route(address, (route) => route.fulfill({ contentType: 'text/html', body: 'tienda' }));
  });
  afterAll(() => app?.close());

  it('is offered once the welcome is finished, with both versions', async () => {
    await endWelcome(app);
    await title(app).waitFor();
    await app.page.getByText(es('update.currentVersion').replace('{version}', '1.0.0')).waitFor();
    await app.page.getByText(es('update.latestVersion').replace('{version}', '9.9.9')).waitFor();
    await scanSheet(app, 'light');
    expect(app.server.backend.requestsTo(VERSION)).toHaveLength(1);
  });

  it('closes with "Ahora no" for the launch, and comes back at the next one, in the dark theme too', async () => {
    await app.page.getByRole('button', { name: es('update.later') }).click();
    await title(app).waitFor({ state: 'detached' });
    await app.page.getByRole('tab', { name: es('tabs.search') }).click();
    // The search tab brings up the library sheet while there is no catalogue, and it would cover
    // the tabs needed next.
    await closeVideoLibrarySheet(app.page);
    await app.page.getByRole('tab', { name: es('tabs.home') }).click();
    await app.page.getByRole('heading', { name: es('home.title') }).waitFor();
    await expectAccessible(app.page, 'home tab, light');
    expect(await title(app).count()).toBe(0);

    await chooseTheme(app.page, 'dark');
    // A reload counts as a new launch, so the earlier "later" no longer holds and the sheet
    // returns.
    await app.page.reload();
    await title(app).waitFor();
    await scanSheet(app, 'dark');
    // The count covers the whole session: one request from the first launch and one from this
    // reload. Moving between tabs added none.
    expect(app.server.backend.requestsTo(VERSION)).toHaveLength(2);
  });

  it('opens the published address in a new window and closes', async () => {
    // The wait starts before the click, since the new window could open before a later listener
    // was in place.
    const opened = app.page.context().waitForEvent('page');
    await app.page.getByRole('button', { name: es('update.now') }).click();
    const store = await opened;
    await store.waitForURL(address);
    await title(app).waitFor({ state: 'detached' });
    await store.close();
    expect(app.errors).toEqual([]);
  });
});

describe('no published update', () => {
  let app: AppSession;

  beforeAll(async () => {
    app = await launch();
  });
  afterAll(() => app?.close());

  it('shows nothing after the welcome', async () => {
    // Also started early, because the answer may arrive while `endWelcome` is still running.
    // `endsWith` allows for a base path in front of the address.
    const answered = app.page.waitForResponse((response) =>
      new URL(response.url()).pathname.endsWith(VERSION),
    );
    await endWelcome(app);
    expect((await answered).status()).toBe(200);
    await app.page.getByRole('heading', { name: es('home.title') }).waitFor();
    await expectAccessible(app.page, 'home tab without an update, light');
    // Absence means something only now that the version answer has arrived and the home tab is on
    // screen.
    expect(await title(app).count()).toBe(0);
    expect(app.errors).toEqual([]);
  });
});
