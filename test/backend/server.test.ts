/*
 * Drives a running backend with plain `fetch` calls, from token and catalog to pictures and ad
 * clicks, and checks what comes back over the wire. One server lasts for the whole run, while the
 * reset after each test empties its tokens, scripts and records. A bearer therefore never outlives
 * its test, and a test that needs a valid one first gets it from `token` and hands it to `catalog`
 * or its own request. Scripted replies and recorded requests are reached directly on the backend
 * object, which lives in the same process.
 */
import { gunzipSync, strFromU8 } from 'fflate';

import { startBackend, type StandInBackend } from './server';

let backend: StandInBackend;

beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());
afterEach(() => backend.reset());

/**
 * Registers over HTTP rather than through `issueToken`, so a reply scripted for the auth path
 * reaches this call too; the dropped connection test relies on that.
 */
async function token(): Promise<string> {
  const response = await fetch(`${backend.url}/api/app-auth.php?app=orvessa`, {
    method: 'POST',
    headers: { 'X-Installation-Id': '0b6c7a2e-4f1d-4c8e-9a3b-2d5e6f7a8b9c' },
  });
  return ((await response.json()) as { token: string }).token;
}

/**
 * Returns the response unread, so callers can check the status, raw bytes or text, and takes any
 * bearer, even a forged one.
 */
function catalog(file: string, bearer: string): Promise<Response> {
  return fetch(`${backend.url}/api/catalog.php?app=orvessa&file=${file}`, {
    headers: { Authorization: `Bearer ${bearer}` },
  });
}

describe('stand-in backend over HTTP', () => {
  it('issues a token and serves the manifest and both catalog files under it', async () => {
    const bearer = await token();
    const manifest = (await (await catalog('manifest', bearer)).json()) as {
      version: string;
      videos: { items: number; bytes: number };
      radios: { items: number; bytes: number };
    };
    expect(manifest.version).toEqual(expect.any(String));

    const videos = new Uint8Array(await (await catalog('videos', bearer)).arrayBuffer());
    // The gzip signature. The file comes compressed but without a `Content-Encoding` header, so
    // `fetch` does not unpack it and the test has to.
    expect([videos[0], videos[1]]).toEqual([0x1f, 0x8b]);
    // The manifest gives the compressed size, not the length of the JSON inside.
    expect(videos.length).toBe(manifest.videos.bytes);
    const items = (JSON.parse(strFromU8(gunzipSync(videos))) as { items: { source: string }[] })
      .items;
    expect(items).toHaveLength(manifest.videos.items);
    expect(new Set(items.map((item) => item.source))).toEqual(
      new Set(['orvessa', 'kelmar', 'dovrin', 'pasquel']),
    );

    const radios = (await (await catalog('radios', bearer)).json()) as { items: unknown[] };
    expect(radios.items).toHaveLength(manifest.radios.items);
  });

  it('rejects requests without a token it issued', async () => {
    const response = await catalog('manifest', 'forged');
    expect(response.status).toBe(401);
    expect(await response.json()).toEqual({ error: 'bearer_required' });
  });

  it('answers scripted replies in order, then falls back to the endpoint', async () => {
    const bearer = await token();
    // Both scripts queue on one path and serve once each: the first call uses up the 503, the
    // second the broken body, and the third finds the queue empty. Only that third call has its
    // bearer checked.
    backend.script('/api/catalog.php', { status: 503, json: { error: 'mantenimiento' } });
    backend.script('/api/catalog.php', { body: 'not json' });
    expect((await catalog('manifest', bearer)).status).toBe(503);
    expect(await (await catalog('manifest', bearer)).text()).toBe('not json');
    expect((await catalog('manifest', bearer)).status).toBe(200);
    // Requests are recorded before a reply is chosen, so scripted ones count too.
    expect(
      backend.requestsTo('/api/catalog.php').map((request) => request.query.get('file')),
    ).toEqual(['manifest', 'manifest', 'manifest']);
  });

  it('can drop the connection instead of answering', async () => {
    // The socket is destroyed before any status line, so `fetch` itself rejects.
    backend.script('/api/app-auth.php', { drop: true });
    await expect(token()).rejects.toThrow();
  });
});

it('listens where the app build settings point in Jest', () => {
  expect(backend.url).toBe(process.env.EXPO_PUBLIC_API_URL);
});

describe('sample pictures and ad clicks', () => {
  // A PNG has an 8-byte signature, then the header chunk's 4-byte length and 4-byte type, which
  // puts the width at byte 16 and the height at byte 20, both big-endian.
  function pngSize(bytes: Buffer): [number, number] {
    return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
  }

  it.each([
    ['a campaign', '/ads/15.png', [480, 320]],
    ['an entry poster', '/pictures/posters/caminos-de-fe.png', [300, 450]],
    ['a station logo', '/pictures/logos/radio-betel.png', [256, 256]],
  ])('draws %s as a real PNG', async (_case, path, size) => {
    const response = await fetch(backend.url + path);
    expect(response.headers.get('content-type')).toBe('image/png');
    const bytes = Buffer.from(await response.arrayBuffer());
    expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
    expect(pngSize(bytes)).toEqual(size);
    // Not one colour: a gradient and a letter.
    expect(bytes.length).toBeGreaterThan(2000);
  });

  // An unknown campaign, a known one with the wrong extension, and an unknown poster.
  it.each(['/ads/99.png', '/ads/15.jpg', '/pictures/posters/nada.png'])(
    'answers 404 for %s',
    async (path) => {
      expect((await fetch(backend.url + path)).status).toBe(404);
    },
  );

  it('counts a click on a served card and sends the browser on to its target', async () => {
    const bearer = await token();
    const ads = (await (
      await fetch(
        `${backend.url}/api/ads.php?app=orvessa&section=global&limit=1&installation_id=i-1`,
        { headers: { Authorization: `Bearer ${bearer}` } },
      )
    ).json()) as { items: { view_id: string; target_url: string; campaign_id: number }[] };
    const [card] = ads.items;

    // Without `manual`, `fetch` would follow the redirect and report the target's answer instead
    // of the 302.
    const click = await fetch(`${backend.url}/api/ad-click.php?view_id=${card.view_id}`, {
      redirect: 'manual',
    });
    expect(click.status).toBe(302);
    expect(click.headers.get('location')).toBe(card.target_url);
    expect(backend.adClicks).toEqual([{ viewId: card.view_id, campaignId: card.campaign_id }]);

    const unknown = await fetch(`${backend.url}/api/ad-click.php?view_id=forged`, {
      redirect: 'manual',
    });
    expect(unknown.status).toBe(404);
    // Still the one click from above: an unknown view id is refused without being counted.
    expect(backend.adClicks).toHaveLength(1);
  });
});
