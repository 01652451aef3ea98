import { openApp, type AppSession } from './browser';

let app: AppSession;

beforeAll(async () => {
  app = await openApp('/');
});
afterAll(() => app?.close());

describe('first start in the browser', () => {
  it('shows the first screen without page or console errors', async () => {
    await app.page.getByRole('heading', { name: 'Orvessa' }).waitFor();
    await app.screenshot('first-screen');
    expect(app.errors).toEqual([]);
  });

  it('is served cross-origin isolated, as synchronous database calls need', async () => {
    expect(await app.page.evaluate(() => self.crossOriginIsolated)).toBe(true);
  });
});
