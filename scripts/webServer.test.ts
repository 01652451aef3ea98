import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startWebServer, type WebServer } from './webServer';

let server: WebServer;

beforeAll(async () => {
  const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'orvessa-dist-'));
  fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>Orvessa</title>');
  server = await startWebServer({ distDir: dist, port: 0 });
});

afterAll(() => server.close());

it('serves the asset links statement that verifies the app links for the app package', async () => {
  const response = await fetch(`${server.url}/.well-known/assetlinks.json`);
  expect(response.headers.get('content-type')).toMatch(/^application\/json/);
  const [statement] = (await response.json()) as {
    relation: string[];
    target: { namespace: string; package_name: string; sha256_cert_fingerprints: string[] };
  }[];
  expect(statement.relation).toEqual(['delegate_permission/common.handle_all_urls']);
  expect(statement.target).toMatchObject({
    namespace: 'android_app',
    package_name: 'app.orvessa.android',
  });
  expect(statement.target.sha256_cert_fingerprints[0]).toMatch(/^([0-9A-F]{2}:){31}[0-9A-F]{2}$/);
});
