/*
 * Runs FULLSCREEN_SCRIPT in headless Chromium and checks the attributes it leaves on iframes. The
 * script is registered on one shared page before any navigation, so it is in place when the routed
 * page loads its three frames. The test then adds two more from inside the page and compares all
 * five in one read through frames().
 */
import { chromium, type Browser, type Page } from 'playwright-core';

import { FULLSCREEN_SCRIPT } from '../../src/video/web/fullScreenScript';
import { findChromium } from './browser';

let browser: Browser;
let page: Page;

beforeAll(async () => {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found (set CHROMIUM_PATH)');
  browser = await chromium.launch({ executablePath, headless: true });
  page = await browser.newPage();
  // As the web view runs it: before the page's own content.
  await page.addInitScript(FULLSCREEN_SCRIPT);
});
// The optional call covers a failed launch: browser is then still unassigned, and the launch error
// stays the one reported.
afterAll(() => browser?.close());

/**
 * A null means the attribute is absent, which differs from one present but empty.
 */
type Frame = {
  id: string;
  allowfullscreen: string | null;
  webkit: string | null;
  allow: string | null;
};

/**
 * Reads the frames in document order, so the expected list below depends on order too.
 */
const frames = () =>
  page.$$eval('iframe', (elements) =>
    elements.map((frame) => ({
      id: frame.id,
      allowfullscreen: frame.getAttribute('allowfullscreen'),
      webkit: frame.getAttribute('webkitallowfullscreen'),
      allow: frame.getAttribute('allow'),
    })),
  ) as Promise<Frame[]>;

describe('the full-screen script', () => {
  it('opens every iframe for full screen: at load, added later and nested', async () => {
    // A page load of its own, so the script runs before the page as in the web view.
    await page.route('http://frames.test/', (route) =>
      route.fulfill({
        contentType: 'text/html',
        body:
          '<iframe id="plain"></iframe>' +
          '<iframe id="autoplay" allow="autoplay"></iframe>' +
          '<iframe id="already" allow="FullScreen; autoplay"></iframe>',
      }),
    );
    await page.goto('http://frames.test/');
    await page.evaluate(() => {
      const frame = document.createElement('iframe');
      frame.id = 'later';
      document.body.appendChild(frame);
      // Here the inserted node is a div with the iframe two levels down, while 'later' was itself
      // the inserted node.
      const box = document.createElement('div');
      box.innerHTML = '<section><iframe id="nested" allow="encrypted-media"></iframe></section>';
      document.body.appendChild(box);
    });
    // The last frame added is waited for, since the script may handle insertions after evaluate
    // has returned.
    await page.waitForFunction(
      () => document.getElementById('nested')?.getAttribute('allowfullscreen') === 'true',
    );
    // An existing allow list is kept and extended, so 'autoplay' becomes 'autoplay; fullscreen'.
    // The 'already' frame stays as written: its entry counts whatever its letter case.
    expect(await frames()).toEqual([
      { id: 'plain', allowfullscreen: 'true', webkit: 'true', allow: 'fullscreen' },
      { id: 'autoplay', allowfullscreen: 'true', webkit: 'true', allow: 'autoplay; fullscreen' },
      { id: 'already', allowfullscreen: 'true', webkit: 'true', allow: 'FullScreen; autoplay' },
      { id: 'later', allowfullscreen: 'true', webkit: 'true', allow: 'fullscreen' },
      {
        id: 'nested',
        allowfullscreen: 'true',
        webkit: 'true',
        allow: 'encrypted-media; fullscreen',
      },
    ]);
  });
});
