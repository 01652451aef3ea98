/**
 * The sample data as something to play: every entry's video resolves, through the app's own host
 * resolvers pointed at the stand-in's host pages, to a clip the stand-in serves; every station
 * streams a chime of its own; every picture is one the stand-in draws; and the outbox shows the
 * links a sign-up "mails".
 */
import type { ResolvedStream } from '@/video/hosts/stream';

import { SIGN_UP_BALANCES } from './advertisers';
import { withStandInBackend } from './standInHooks';

/**
 * Called at file level, so the three describes below share one server, reset before each test.
 * `standIn.backend` throws until the server has started, which is why the helpers below read it
 * inside functions and never at load time.
 */
const standIn = withStandInBackend();

/**
 * Lower-case hex of a file's first four bytes, the form in which `magic` returns them; upper-case
 * digits here would never match.
 */
const WEBM_MAGIC = '1a45dfa3';
const PNG_MAGIC = '89504e47';

/** The app's stream resolver, with the hosts' base addresses at the stand-in, as the browser build has them. */
function resolverAtStandIn(base: string): (url: string) => Promise<ResolvedStream> {
  const saved = [process.env.EXPO_PUBLIC_OKRU_WEB_URL, process.env.EXPO_PUBLIC_BITCHUTE_WEB_URL];
  process.env.EXPO_PUBLIC_OKRU_WEB_URL = `${base}/hosts/okru`;
  process.env.EXPO_PUBLIC_BITCHUTE_WEB_URL = `${base}/hosts/bitchute`;
  let resolve: ((url: string) => Promise<ResolvedStream>) | undefined;
  // A fresh module registry makes the resolver load anew while the two addresses are set, rather
  // than reusing a copy loaded earlier. They are put back before the resolver is first called, so
  // this works only while its modules read them on load.
  jest.isolateModules(() => {
    resolve = (
      require('@/video/hosts/resolveStream') as typeof import('@/video/hosts/resolveStream')
    ).resolveStream;
  });
  [process.env.EXPO_PUBLIC_OKRU_WEB_URL, process.env.EXPO_PUBLIC_BITCHUTE_WEB_URL] = saved;
  // The assignment sits in a callback, so the type still allows undefined here; this check narrows
  // it.
  if (!resolve) throw new Error('the resolver did not load');
  return resolve;
}

/**
 * Reads only as much of a body as asked, so it also works on a stream without end. Chunks come in
 * sizes the caller can't choose: with `bytes` at 4 and a first chunk of 1000, one read ends the
 * loop and `subarray` cuts the rest. A body that ends early gives a shorter buffer, not an error.
 */
async function head(url: string, bytes: number): Promise<Buffer> {
  const response = await fetch(url);
  expect(response.status).toBe(200);
  const reader = response.body?.getReader();
  if (!reader) throw new Error(`no body at ${url}`);
  const chunks: Uint8Array[] = [];
  let length = 0;
  while (length < bytes) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    length += value.length;
  }
  // Gives up the rest of the body; otherwise an endless one would keep its connection open.
  await reader.cancel();
  return Buffer.concat(chunks).subarray(0, bytes);
}

const magic = async (url: string) => (await head(url, 4)).toString('hex');
/**
 * The backend's `url` already ends in `/apps/orvessa`, and picture addresses start with that same
 * path, so they are joined to the bare origin; joined to `url` the path would appear twice.
 */
const origin = () => new URL(standIn.backend.url).origin;
/** A picture address as the app cleans it (entities decoded, blanks trimmed), on the stand-in's origin. */
const pictureAt = (address: string) => origin() + address.trim().replace(/&amp;/g, '&');

describe('the sample entries', () => {
  it('all resolve through their host pages to the clip the stand-in serves, with a poster', async () => {
    const resolve = resolverAtStandIn(standIn.backend.url);
    const videos = standIn.backend.catalog.videos.flatMap((item) => item.videos);
    // The embed address wins where a video has one. Repeats are dropped, so the poster count below
    // is compared with distinct addresses.
    const addresses = [...new Set(videos.map((video) => video.embedUrl ?? video.url))];
    const hosts = new Set(addresses.map((address) => new URL(address).hostname));
    // Set equality works both ways: both hosts must occur, and a third would fail here, before the
    // resolver is asked for an address it has no local page for.
    expect(hosts).toEqual(new Set(['ok.ru', 'www.bitchute.com']));

    const masters = new Set<string>();
    const posters = new Set<string>();
    for (const address of addresses) {
      const stream = await resolve(address);
      masters.add(stream.master);
      expect(stream.variants).toEqual([]);
      if (stream.thumbnail) posters.add(stream.thumbnail);
    }
    // One element means every address led to the same clip, so checking its bytes once is enough.
    expect([...masters]).toEqual([`${standIn.backend.url}/media/clip.webm`]);
    expect(await magic([...masters][0])).toBe(WEBM_MAGIC);
    // Fails if an address gives no poster, and also if two addresses share one, since the set
    // would then be smaller.
    expect(posters.size).toBe(addresses.length);
    for (const poster of [...posters].slice(0, 20)) expect(await magic(poster)).toBe(PNG_MAGIC);
  });

  it('has no page for a video the catalog does not hold', async () => {
    for (const path of ['/hosts/okru/video/1', '/hosts/bitchute/embed/nothing', '/hosts/okru/x']) {
      expect((await fetch(`${standIn.backend.url}${path}`)).status).toBe(404);
    }
  });

  it('shows only pictures the stand-in draws', async () => {
    const { videos } = standIn.backend.catalog;
    // `flatMap` drops an empty array, so `?? []` leaves out videos without a thumbnail and
    // stations without a logo.
    const pictures = [
      ...videos.flatMap((item) => item.images),
      ...videos.flatMap((item) => item.videos.flatMap((video) => video.thumbnail ?? [])),
      ...standIn.backend.catalog.radios.flatMap((station) => station.favicon ?? []),
    ];
    // Comparing the misfits with an empty list makes a failure print the offending addresses.
    expect(pictures.filter((address) => !address.trim().startsWith('/apps/orvessa/'))).toEqual([]);
    // Drawing each takes a while: every seventh, which takes in posters, stills and logos.
    const drawn = pictures.filter((_, index) => index % 7 === 0);
    for (const address of drawn) expect(await magic(pictureAt(address))).toBe(PNG_MAGIC);
  });
});

describe('the sample stations', () => {
  it('each stream from the stand-in, a chime that tells it from its neighbours', async () => {
    const stations = standIn.backend.catalog.radios;
    const seconds: string[] = [];
    for (const station of stations) {
      expect(station.url.startsWith(`${standIn.backend.url}/streams/`)).toBe(true);
      // The header, then one second of 16-bit mono at 22050 Hz.
      const start = await head(station.url, 44 + 44100);
      // A WAV file opens with `RIFF`, a four-byte size that is not checked here, then `WAVE` at
      // byte 8.
      expect(start.subarray(0, 4).toString('latin1')).toBe('RIFF');
      expect(start.subarray(8, 12).toString('latin1')).toBe('WAVE');
      // The header is cut off so that only sound is compared, and base64 text lets the set compare
      // by content; buffers would count as different objects even with equal bytes.
      seconds.push(start.subarray(44).toString('base64'));
    }
    // Six chimes in turn: next stations never sound alike.
    expect(new Set(seconds).size).toBe(Math.min(6, stations.length));
    // The count above says nothing about order, so each station is also compared with the one
    // before it; the first has none.
    seconds.forEach((second, index) => {
      if (index > 0) expect(second).not.toBe(seconds[index - 1]);
    });
  });

  it('streams nothing for a station it does not hold', async () => {
    expect((await fetch(`${standIn.backend.url}/streams/radio-ninguna.wav`)).status).toBe(404);
  });
});

describe('the outbox', () => {
  // Posts as a registered installation. Each call issues a new token for the same id: the first
  // after a reset is `token-1-0b6c7a2e`, the next `token-2-0b6c7a2e`, and both stay valid.
  const account = (body: Record<string, unknown>) =>
    fetch(`${standIn.backend.url}/api/advertiser.php`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        Authorization: `Bearer ${standIn.backend.issueToken('0b6c7a2e-4f1d-4c8e')}`,
      },
      body: JSON.stringify({ app: 'orvessa', ...body }),
    });

  it('lists the mailed links newest first, as JSON or a page, and a sign-up starts with a balance', async () => {
    const mailed: string[] = [];
    standIn.backend.onMail = (mail) => mailed.push(mail.to);
    await account({ action: 'create', display_name: 'Uno', email: 'uno@example.org' });
    // Moves the app's clock, not real time, so the two mails carry times exactly a minute apart.
    standIn.advance(60000);
    await account({ action: 'create', display_name: 'Dos <b>', email: 'dos@example.org' });
    expect(mailed).toEqual(['uno@example.org', 'dos@example.org']);

    const listed = (await (
      await fetch(`${standIn.backend.url}/outbox`, { headers: { Accept: 'application/json' } })
    ).json()) as { email: string; link: string; sentAt: string }[];
    expect(listed.map((mail) => mail.email)).toEqual(['dos@example.org', 'uno@example.org']);
    expect(Date.parse(listed[0].sentAt) - Date.parse(listed[1].sentAt)).toBe(60000);
    const { outbox } = standIn.backend.advertisers;
    // `outbox` itself is kept oldest first, the reverse of what the endpoint lists, hence the
    // swapped indexes.
    expect(listed.map((mail) => mail.link)).toEqual([outbox[1].link, outbox[0].link]);

    // The same address without the JSON `Accept` header answers with the page.
    const page = await (await fetch(`${standIn.backend.url}/outbox`)).text();
    expect(page.indexOf('dos@example.org')).toBeLessThan(page.indexOf('uno@example.org'));
    expect(page).toContain(`href="${outbox[0].link}"`);

    // Redeems the first sign-up's token, taken straight from the outbox as if its link had been
    // opened.
    const confirmed = (await (
      await account({ action: 'confirm', token: outbox[0].token })
    ).json()) as {
      profile: { balances: unknown };
    };
    expect(confirmed.profile.balances).toEqual(SIGN_UP_BALANCES);
  });
});
