import { closeVideoLibrarySheet, openApp, type AppSession } from './browser';
import { es } from './texts';

let app: AppSession;
const missing: string[] = [];

beforeAll(async () => {
  app = await openApp('/');
  app.page.on('response', (response) => {
    if (response.status() === 404) missing.push(new URL(response.url()).pathname);
  });
});
afterAll(() => app?.close());

const globalRequests = () =>
  app.server.backend
    .requestsTo('/api/ads.php')
    .filter((request) => request.query.get('section') === 'global');

describe('the featured card', () => {
  it('waits for the welcome, then appears once and closes', async () => {
    const welcome = app.page.getByRole('button', { name: es('welcome.acceptEnter') });
    await welcome.waitFor();
    expect(globalRequests()).toHaveLength(0);

    await welcome.click();
    await app.page.waitForURL((url) => url.pathname === '/');
    const heading = app.page.getByText(es('ads.globalModalTitle'));
    await heading.waitFor();
    // The stand-in's global campaign.
    await app.page.getByRole('button', { name: `${es('ads.sponsored')}: Campaña 15` }).waitFor();
    await app.screenshot('global-ad');

    await app.page
      .getByRole('button', { name: es('common.close') })
      .last()
      .click();
    await heading.waitFor({ state: 'detached' });

    await app.page.getByRole('tab', { name: es('tabs.search') }).click();
    await closeVideoLibrarySheet(app.page);
    await app.page.getByRole('tab', { name: es('tabs.home') }).click();
    await app.page.getByRole('heading', { name: es('tabs.home') }).waitFor();
    expect(await heading.count()).toBe(0);
    expect(globalRequests()).toHaveLength(1);
    expect(missing).toEqual([]);
    expect(app.errors).toEqual([]);
  });
});
