/*
 * Runs RADIO_WEB_SCANNER in real pages and reads the messages it posts. Each test gets a fresh
 * page with a controllable clock; scanPage serves the given HTML, stubs the message channel and
 * injects the scanner, which posts a first scan at once. Tests then change the page, advance the
 * clock or call the scanner's window functions, and look at the collected messages through
 * posted() and lastScan().
 */
import { chromium, type Browser, type Page } from 'playwright-core';

import { RADIO_WEB_SCANNER } from '../../src/radio/scout/radioWebScanner';
import { MAX_MESSAGE_LENGTH, pickName } from '../../src/radio/scout/scoutRules';
import { findChromium } from './browser';

/**
 * The shape covers both kinds of message: a 'scan' carries payload, a 'logo' carries url.
 */
interface Posted {
  type: string;
  url?: string;
  payload?: {
    title: string;
    heading: string;
    streams: { url: string; source: string }[];
    images: { url: string; kind: string }[];
  };
}

const PAGE = 'http://scan.test/radio';
let browser: Browser;
let page: Page;

beforeAll(async () => {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found (set CHROMIUM_PATH)');
  browser = await chromium.launch({ executablePath, headless: true });
});
afterAll(() => browser?.close());

// A new page per test, because routes, init scripts, the clock and the scanner's own state all
// live on the page.
beforeEach(async () => {
  page = await browser.newPage();
  // Installed before any content loads, so the timers the scanner sets can be advanced with
  // runFor.
  await page.clock.install();
});
afterEach(() => page.close());

/** Loads `body` at PAGE with the message channel stubbed (unless `channel` is false), then runs the scanner. */
async function scanPage(body: string, { channel = true } = {}) {
  if (channel) {
    // The stub has to exist before the scanner runs. It parses each text at once, so a message
    // that is not valid JSON would fail right there.
    await page.addInitScript(() => {
      const posted: unknown[] = [];
      Object.assign(window, {
        __posted: posted,
        ReactNativeWebView: { postMessage: (text: string) => posted.push(JSON.parse(text)) },
      });
    });
  }
  // Every other address on the host gets an empty page, so links, images and frames in the test
  // HTML never reach the network.
  await page.route('http://scan.test/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: route.request().url() === PAGE ? body : '' }),
  );
  await page.goto(PAGE);
  // The scanner is evaluated as a plain string, and its last expression must yield true.
  expect(await page.evaluate(RADIO_WEB_SCANNER)).toBe(true);
}

const posted = () => page.evaluate(() => (window as unknown as { __posted: Posted[] }).__posted);
/**
 * Expects at least one scan to have been posted; with none, reading payload throws and the test
 * fails.
 */
const lastScan = async () => {
  const scans = (await posted()).filter((message) => message.type === 'scan');
  return scans[scans.length - 1].payload!;
};

describe('the page scanner', () => {
  it('lists stream-like addresses in first-scan order and leaves the rest out', async () => {
    // Each kept address has a near miss beside it: '/live/' against '/lively', '/player/' against
    // '/embed', port 8000 against port 80, which is http's default and so drops out of the parsed
    // address. The link to the page itself and the empty data attribute must not be listed either.
    await scanPage(
      '<head><title> Radio Fe </title><meta property="og:image" content="/og.png">' +
        '<link rel="shortcut icon" href="/favicon.ico"></head><body><h1>Inicio</h1>' +
        '<a href="/x.mp3?a=1">a</a><a href="http://s.test:8000/">b</a><a href="/live/">c</a>' +
        '<a href="https://live.example.test/">d</a><a href="/go?to=http://t.test:8000/x">e</a>' +
        '<a href="/lively">no</a><a href="http://d.test:80/">no</a><a href="/radio">self</a>' +
        '<iframe src="/embed"></iframe><iframe src="/player/"></iframe>' +
        '<div data-stream-url="" data-src="/a.aac"></div>' +
        '<audio src="/main.m3u8"></audio>' +
        '<img src="data:image/png;base64,AAAA" width="64" height="64">' +
        '<img src="/thin.png" width="47" height="200"><img src="/big.png" width="60" height="60">' +
        '<script>var u = "https://cdn.test/s.ogg";</script></body>',
    );
    const scan = await lastScan();
    expect(scan.title).toBe('Radio Fe');
    expect(scan.heading).toBe('Inicio');
    // The order goes by kind of source and not by place in the page: the audio element comes near
    // the end of the HTML but is listed first. Within the links, document order holds.
    expect(scan.streams).toEqual([
      { url: 'http://scan.test/main.m3u8', source: 'reproductor' },
      { url: 'http://scan.test/player/', source: 'iframe' },
      { url: 'http://scan.test/a.aac', source: 'atributo' },
      { url: 'http://scan.test/x.mp3?a=1', source: 'enlace' },
      { url: 'http://s.test:8000/', source: 'enlace' },
      { url: 'http://scan.test/live/', source: 'enlace' },
      { url: 'https://live.example.test/', source: 'enlace' },
      { url: 'http://scan.test/go?to=http://t.test:8000/x', source: 'enlace' },
      { url: 'https://cdn.test/s.ogg', source: 'script' },
    ]);
    // The data: image is left out despite its 64 by 64 size, and so is the one 47 wide although it
    // is 200 high; 60 by 60 is enough.
    expect(scan.images).toEqual([
      { url: 'http://scan.test/og.png', kind: 'meta' },
      { url: 'http://scan.test/favicon.ico', kind: 'icono' },
      { url: 'http://scan.test/big.png', kind: 'imagen' },
    ]);
  });

  it('keeps the first label, stops at 40 streams, and reads inline scripts within the budget', async () => {
    // With '/first.mp3' these make 46 link addresses, six more than the 40 that are kept.
    const links = Array.from({ length: 45 }, (_, i) => `<a href="/s${i}.mp3">${i}</a>`).join('');
    // The address in the first script straddles character 250000: 9 characters of code, 249980 of
    // filler and a space put its start after 249990, so just ten of its characters lie before that
    // point.
    await scanPage(
      `<a href="/first.mp3">x</a><script>var a = "${'x'.repeat(249980)} https://cdn.test/in.mp3 ${'y'.repeat(50000)}";</script>` +
        `<script>var b = "https://cdn.test/late.mp3";</script>${links}`,
    );
    // A player is listed ahead of links in a first scan. Here its address is already known from a
    // link, so it must keep both its first place and its 'enlace' label.
    await page.evaluate(() => {
      const audio = document.createElement('audio');
      audio.src = '/first.mp3';
      document.body.prepend(audio);
    });
    // Asks for a scan directly instead of waiting for the scanner to notice the new element.
    await page.evaluate('window.__radioScoutScan()');
    const { streams } = await lastScan();
    expect(streams).toHaveLength(40);
    expect(streams[0]).toEqual({ url: 'http://scan.test/first.mp3', source: 'enlace' });
    const urls = streams.map((stream) => stream.url);
    expect(urls).not.toContain('https://cdn.test/late.mp3');
    expect(urls).not.toContain('https://cdn.test/in.mp3');
  });

  it('searches the first 250000 characters of a long inline script', async () => {
    // This address starts about 1010 characters in, well inside the limit. The filler after it
    // takes the script past 300000 characters, which uses up the budget, so the second script goes
    // unread.
    await scanPage(
      `<script>var a = "${'x'.repeat(1000)} https://cdn.test/in.mp3 ${'y'.repeat(300000)}";</script>` +
        '<script>var b = "https://cdn.test/late.mp3";</script>',
    );
    expect((await lastScan()).streams.map((stream) => stream.url)).toEqual([
      'https://cdn.test/in.mp3',
    ]);
  });

  it('posts only on change, 900 ms after the last one; a second run forces a scan', async () => {
    await scanPage('<title>Uno</title>');
    const count = async () => (await posted()).length;
    // The one message so far is the scan made when the scanner was injected.
    expect(await count()).toBe(1);
    // Nothing has changed in the page, so passing time alone must not post again.
    await page.clock.runFor(6000);
    expect(await count()).toBe(1);
    await page.evaluate(() => (document.title = 'Dos'));
    await page.clock.runFor(5000);
    expect(await count()).toBe(2);
    expect((await lastScan()).title).toBe('Dos');
    await page.evaluate(() => {
      const link = document.createElement('a');
      link.href = '/new.mp3';
      document.body.append(link);
    });
    await page.clock.runFor(800);
    // A second change 800 ms after the first restarts the 900 ms wait. After another 800 ms
    // nothing is posted, though 1600 ms have gone by since the link; 200 ms more make 1000 since
    // the span, and the scan goes out.
    await page.evaluate(() => document.body.append(document.createElement('span')));
    await page.clock.runFor(800);
    expect(await count()).toBe(2);
    await page.clock.runFor(200);
    expect(await count()).toBe(3);
    await page.clock.runFor(10000);
    expect(await count()).toBe(3);
    // Injecting the scanner again posts at once, even though the page is as it was.
    expect(await page.evaluate(RADIO_WEB_SCANNER)).toBe(true);
    expect(await count()).toBe(4);
  });

  it('lists a stream fetch before its answer and hands the page its own result', async () => {
    await page.route('http://cdn.test/**', async (route) => {
      // This timer runs in the test process, so the page's installed clock does not affect it.
      await new Promise((resolve) => setTimeout(resolve, 300));
      await route.fulfill({ body: 'audio', headers: { 'access-control-allow-origin': '*' } });
    });
    await scanPage('<title>F</title>');
    // Left pending on purpose: the scan below has to run while the answer is still held back. The
    // cross-origin header in the route is what lets the page read the text at all.
    const answer = page.evaluate(() => fetch('http://cdn.test/live.mp3').then((r) => r.text()));
    await page.evaluate('window.__radioScoutScan()');
    expect((await lastScan()).streams).toEqual([
      { url: 'http://cdn.test/live.mp3', source: 'fetch' },
    ]);
    // The page still gets its own response, body unread by anyone else.
    expect(await answer).toBe('audio');
  });

  it('picks an image inside a link as the logo without following the link', async () => {
    await scanPage('<a href="/elsewhere"><img id="logo" src="/logo.png"></a><p id="text">t</p>');
    await page.evaluate('window.__radioScoutPick()');
    // A click on plain text must neither post a logo nor end the picking, as the next click still
    // has to work.
    await page.click('#text');
    await page.click('#logo');
    // The image lies inside a link, so an unchanged address shows that the click's default action
    // was stopped.
    expect(page.url()).toBe(PAGE);
    expect((await posted()).filter((message) => message.type === 'logo')).toEqual([
      { type: 'logo', url: 'http://scan.test/logo.png' },
    ]);
  });

  it('cuts the page texts and leaves out addresses the scout would not keep', async () => {
    // Over 210000 characters, used in four places of the page, with line breaks and double spaces
    // to collapse.
    const long = `Radio \n\n  Fe ${'x'.repeat(210_000)}`;
    await scanPage(
      `<head><title>${long}</title><meta property="og:title" content="${long}">` +
        `<meta property="og:site_name" content="${long}"></head>` +
        `<body><h1>${long}</h1><a href="/${'a'.repeat(2100)}.mp3">long</a>` +
        '<a href="/live.mp3">x</a></body>',
    );
    const [message] = await posted();
    // The scout drops a longer message whole, streams and all.
    expect(JSON.stringify(message).length).toBeLessThanOrEqual(MAX_MESSAGE_LENGTH);
    const scan = message.payload!;
    const collapsed = long.replace(/\s+/g, ' ');
    // After collapsing, 'Radio Fe ' takes 9 characters, so the title keeps 111 of the x's and the
    // heading 81.
    expect([scan.title, scan.heading]).toEqual([collapsed.slice(0, 120), collapsed.slice(0, 90)]);
    // The link with 2100 letters in its path is dropped whole and not cut, since a shortened
    // address would lead elsewhere.
    expect(scan.streams).toEqual([{ url: 'http://scan.test/live.mp3', source: 'enlace' }]);
    expect(pickName({ ...scan })).toBe(collapsed.slice(0, 90));
  });

  it('runs without a message channel', async () => {
    const errors: Error[] = [];
    // Attached before the page loads, so errors thrown while the scanner starts are caught as
    // well.
    page.on('pageerror', (error) => errors.push(error));
    await scanPage('<a href="/x.mp3">x</a>', { channel: false });
    // Lets delayed work run too; without the stub there are no messages to read, so the absence of
    // page errors is the result.
    await page.clock.runFor(6000);
    expect(errors).toEqual([]);
  });
});
