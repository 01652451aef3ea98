/**
 * The browser build's server over real HTTP: the legal pages before the app's page, the asset links
 * statement of the link base's site, and the stand-in it mounts speaking of the server's own
 * address (streams, mailed links).
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startWebServer, type WebServer } from './webServer';

/**
 * The `id="root"` element tells this page apart from a legal page, whose test requires that it be
 * absent.
 */
const APP_PAGE = '<!doctype html><title>app</title><div id="root"></div>';
let server: WebServer;
let distDir: string;
/**
 * Keeps the mailed links out of the test output and records them, so the mail test can check what
 * was printed.
 */
const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);

beforeAll(async () => {
  distDir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvessa-dist-'));
  fs.writeFileSync(path.join(distDir, 'index.html'), APP_PAGE);
  server = await startWebServer({
    distDir,
    port: 20000 + Math.floor(Math.random() * 40000),
    printMail: true,
  });
});
// The server closes first, since it reads its pages from the directory removed next.
afterAll(async () => {
  await server.close();
  fs.rmSync(distDir, { recursive: true, force: true });
  log.mockRestore();
});

/**
 * Reads `server` at call time, as it is only assigned in `beforeAll`.
 */
const get = async (pathname: string) => {
  const response = await fetch(server.url + pathname);
  return {
    status: response.status,
    type: response.headers.get('content-type'),
    text: await response.text(),
  };
};

describe('the browser build’s server', () => {
  // The trailing slash on `/contenido/` covers the one that `legalPage` strips.
  it.each([
    ['/terminos', 'Términos y condiciones'],
    ['/privacidad', 'Política de privacidad'],
    ['/contenido/', 'Aviso de contenido y derechos'],
  ])('answers %s with a sample document, marked as such', async (pathname, title) => {
    const page = await get(pathname);
    expect(page.status).toBe(200);
    expect(page.type).toBe('text/html; charset=utf-8');
    expect(page.text).toContain(`<h1>${title}</h1>`);
    expect(page.text).toContain('Texto de ejemplo');
    expect(page.text).not.toContain('id="root"');
  });

  // None of these may match a document: a path below a legal one, one differing in case, and names
  // that plain objects inherit. `/` resolves to the export folder itself rather than a file, so it
  // also falls back to `index.html`.
  it.each(['/', '/radios', '/terminos/extra', '/__proto__', '/constructor', '/Terminos'])(
    'gives the app’s page for %s',
    async (pathname) => {
      expect((await get(pathname)).text).toBe(APP_PAGE);
    },
  );

  it('serves the asset links statement that verifies the app links for the app package', async () => {
    const page = await get('/.well-known/assetlinks.json');
    expect(page.type).toMatch(/^application\/json/);
    const [statement] = JSON.parse(page.text) as {
      relation: string[];
      target: { namespace: string; package_name: string; sha256_cert_fingerprints: string[] };
    }[];
    expect(statement.relation).toEqual(['delegate_permission/common.handle_all_urls']);
    // A partial match, which leaves the fingerprints to the next check.
    expect(statement.target).toMatchObject({
      namespace: 'android_app',
      package_name: 'app.orvessa.android',
    });
    // 31 pairs with a colon plus a last one without make 32 bytes, the length of a SHA-256 digest,
    // in uppercase hex.
    expect(statement.target.sha256_cert_fingerprints[0]).toMatch(/^([0-9A-F]{2}:){31}[0-9A-F]{2}$/);
  });

  it('streams the sample stations from its own address', () => {
    for (const station of server.backend.catalog.radios) {
      expect(station.url.startsWith(`${server.url}/apps/orvessa/streams/`)).toBe(true);
    }
  });

  it('mails sign-in links on its own address, prints them, and keeps doing so after a reset', async () => {
    // Resetting before mailing shows that the base address and the `onMail` printer both survive
    // it.
    server.backend.reset();
    const advertiser = server.backend.advertisers.add({ email: 'luz@example.org' });
    server.backend.advertisers.mail(advertiser, 'login');
    const [mail] = server.backend.advertisers.outbox;
    expect(mail.link).toBe(`${server.url}/confirm?token=${mail.token}`);
    // Nothing is awaited after `mail`, so the link has to be printed before that call returns.
    expect(log).toHaveBeenCalledWith(`Sign-in link mailed to luz@example.org: ${mail.link}`);
    const listed = (await (
      await fetch(`${server.url}/apps/orvessa/outbox`, { headers: { Accept: 'application/json' } })
    ).json()) as { link: string }[];
    // Exact equality also requires that the outbox lists this one mail and no other.
    expect(listed.map((entry) => entry.link)).toEqual([mail.link]);
  });
});
