/**
 * The video host resolvers on huge hostile pages (4 MB of unclosed tags after a valid page), over
 * real HTTP from the local stand-in hosts, against the floor of fetching and reading the same page
 * as text. Prints figures; it fails only when a resolution gives another result.
 */
import { performance } from 'node:perf_hooks';

import { resolveBitchuteStream } from '@/video/hosts/bitchute';
import { MAX_PAGE_BYTES } from '@/video/hosts/hostPages';
import { resolveOkruStream } from '@/video/hosts/okru';
import { withStandInVideoHosts } from '@test/videoHosts/standInVideoHosts';

const hosts = withStandInVideoHosts();

const unclosed = (tag: string, page: string) =>
  page + tag.repeat(Math.floor((MAX_PAGE_BYTES - page.length) / tag.length));

function print(line: string): void {
  process.stdout.write(`${line}\n`);
}

async function timed<T>(work: () => Promise<T>): Promise<[T, number]> {
  const started = performance.now();
  const result = await work();
  return [result, performance.now() - started];
}

it.each([
  [
    'OK.ru, "<meta " after the player options',
    '/video/98765',
    () => resolveOkruStream('https://ok.ru/video/98765'),
    (origin: string) =>
      unclosed(
        '<meta ',
        `<div data-options="{&quot;flashvars&quot;:{&quot;metadata&quot;:{&quot;hlsManifestUrl&quot;:&quot;${origin}/m.m3u8&quot;}}}"></div>`,
      ),
    (origin: string) => ({ master: `${origin}/m.m3u8`, variants: [] }),
  ],
  [
    'BitChute, "<meta " after the media address',
    '/embed/v1',
    () => resolveBitchuteStream('https://www.bitchute.com/video/v1/'),
    () => unclosed('<meta ', 'var media_url = "https://cdn.example/v.mp4";'),
    () => ({ master: 'https://cdn.example/v.mp4' }),
  ],
  [
    'BitChute, "<source " and no media address',
    '/embed/v1',
    () =>
      resolveBitchuteStream('https://www.bitchute.com/video/v1/').catch((error: Error) => error),
    () => unclosed('<source ', ''),
    () => ({ message: 'La página de Bitchute no traía el vídeo' }),
  ],
])('resolves %s', async (name, path, resolve, page, expected) => {
  hosts.serve(path, page(hosts.origin));
  hosts.serve('/m.m3u8', '#EXTM3U');
  const [, floorMs] = await timed(async () => (await fetch(`${hosts.origin}${path}`)).text());
  const [result, ms] = await timed(resolve);
  print(
    `host page, ${name} (${(MAX_PAGE_BYTES / 1024 / 1024).toFixed(0)} MB): ${ms.toFixed(0)} ms ` +
      `(floor, fetching and reading the page: ${floorMs.toFixed(0)} ms)`,
  );
  expect(result).toMatchObject(expected(hosts.origin));
});
