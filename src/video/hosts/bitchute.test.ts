import { withStandInVideoHosts } from '../../../test/videoHosts/standInVideoHosts';

import { MAX_PAGE_BYTES } from './hostPages';
import {
  BITCHUTE_USER_AGENT,
  bitchuteVideoId,
  isBitchuteVideo,
  resolveBitchuteStream,
} from './bitchute';

const hosts = withStandInVideoHosts();

const VIDEO = 'https://www.bitchute.com/video/Ab_c-9/';

/**
 * Serves the embed path for the id in VIDEO, although VIDEO itself is a /video/ address; the
 * resolver has to make that switch.
 */
function servePage(body: string) {
  hosts.serve('/embed/Ab_c-9', body);
}

describe('bitchuteVideoId', () => {
  // Host case, subdomains and trailing queries do not matter, and an address carried inside
  // another site's query is found too, its id ending at the "#". A channel page or a missing id
  // gives null.
  it.each([
    [VIDEO, 'Ab_c-9'],
    ['https://old.BITCHUTE.com/embed/XyZ?t=3', 'XyZ'],
    ['https://other.site/share?u=https://bitchute.com/video/q1#x', 'q1'],
    ['https://bitchute.com/channel/abc/', null],
    ['https://bitchute.com/video/', null],
    ['', null],
    [undefined, null],
  ])('%s gives %s', (url, id) => {
    expect(bitchuteVideoId(url)).toBe(id);
    // Both functions must agree on every address: a video is one exactly when an id can be read.
    expect(isBitchuteVideo(url)).toBe(id !== null);
  });
});

describe('resolveBitchuteStream', () => {
  it('reads the embed page as a desktop browser and gives its media address', async () => {
    // `media_url` wins although `hls_url` comes first in the page. The expected result also shows
    // "//" addresses gaining "https:" and "&amp;" in the media address turning into "&".
    servePage(`<script>var hls_url = "https://cdn.b/first.m3u8";
      var media_url = '//cdn.b/v.mp4?a=1&amp;b=2';
      var thumbnail_url = "//cdn.b/poster.jpg";</script>`);
    await expect(resolveBitchuteStream(VIDEO)).resolves.toEqual({
      master: 'https://cdn.b/v.mp4?a=1&b=2',
      variants: [],
      thumbnail: 'https://cdn.b/poster.jpg',
      headers: { 'User-Agent': BITCHUTE_USER_AGENT },
    });
    // One page fetch is enough; the media address itself is not requested.
    expect(hosts.requests).toHaveLength(1);
    expect(hosts.requests[0].headers).toMatchObject({
      'user-agent': BITCHUTE_USER_AGENT,
      accept: 'text/html',
    });
  });

  // With the test above, this gives the order of preference: media_url, then hls_url, then a
  // source tag in any letter case.
  it.each([
    [
      'the hls address without a media one',
      `var hls_url="https://cdn.b/h.m3u8"; <source src="https://cdn.b/s.mp4">`,
      'https://cdn.b/h.m3u8',
    ],
    [
      'the source tag as the last resort',
      `<video><SOURCE type="video/mp4" src='https://cdn.b/s.mp4'></video>`,
      'https://cdn.b/s.mp4',
    ],
  ])('takes %s', async (_case, page, master) => {
    servePage(page);
    await expect(resolveBitchuteStream(VIDEO)).resolves.toMatchObject({ master });
  });

  it('takes the og:image poster when the script names none, and none without either', async () => {
    servePage(
      `<meta property="og:image" content="https://cdn.b/og.jpg?x=1&amp;y=2"><source src="https://cdn.b/s.mp4">`,
    );
    expect((await resolveBitchuteStream(VIDEO)).thumbnail).toBe('https://cdn.b/og.jpg?x=1&amp;y=2');
    servePage(`<source src="https://cdn.b/s.mp4">`);
    // The key must be absent altogether, not present with an undefined value.
    expect(await resolveBitchuteStream(VIDEO)).not.toHaveProperty('thumbnail');
  });

  it('rejects an address of another host without any request', async () => {
    await expect(resolveBitchuteStream('https://ok.ru/video/1')).rejects.toThrow(
      'No es un vídeo de Bitchute: https://ok.ru/video/1',
    );
    // The address is checked before anything is fetched.
    expect(hosts.requests).toHaveLength(0);
  });

  it('rejects a page that is not there with its status', async () => {
    await expect(resolveBitchuteStream(VIDEO)).rejects.toThrow(
      'Bitchute no devolvió el vídeo (404)',
    );
  });

  // An address with a file: or content: scheme counts as no media at all, so it ends in the same
  // error as a page that names none.
  it.each([
    ['names no media', '<html><body>Vídeo retirado</body></html>'],
    ['points the player at a device file', `var media_url = "file:///sdcard/x.mp4";`],
    ['points the player at a content address', `<source src="content://media/1">`],
  ])('rejects a page that %s', async (_case, page) => {
    servePage(page);
    await expect(resolveBitchuteStream(VIDEO)).rejects.toThrow(
      'La página de Bitchute no traía el vídeo',
    );
  });

  // Limits of the tag search: a src after the closing ">" does not belong to the tag, a tag cut
  // off by the page end still counts, and a source tag without a src is passed over for the next.
  // A null master means the page must be rejected.
  it.each([
    ['a src outside its source tag', `<source type="video/mp4"> src="https://cdn.b/no.mp4"`, null],
    [
      'a tag that runs to the page end',
      `<p>Hola</p><source\tsrc="https://cdn.b/end.mp4"`,
      'https://cdn.b/end.mp4',
    ],
    [
      'the first tag with a src',
      `<source type="x"><SOURCE data-x="1" src='https://cdn.b/2.mp4'>`,
      'https://cdn.b/2.mp4',
    ],
  ])('reads %s as before', async (_case, page, master) => {
    servePage(page);
    const resolving = resolveBitchuteStream(VIDEO);
    if (master === null)
      await expect(resolving).rejects.toThrow('La página de Bitchute no traía el vídeo');
    else await expect(resolving).resolves.toMatchObject({ master });
  });

  // The property has to come before the content within one tag, and tags lacking content are
  // skipped. Posters with a device scheme are dropped.
  it.each([
    [
      'content before the property',
      `<meta content="https://cdn.b/a.jpg" property="og:image">`,
      undefined,
    ],
    [
      'content in a later tag',
      `<meta property="og:image"><meta content="https://cdn.b/a.jpg">`,
      undefined,
    ],
    [
      'the first og:image tag with content',
      `<meta property='og:image'><META x property="og:image" content='https://cdn.b/b.jpg'>`,
      'https://cdn.b/b.jpg',
    ],
    ['a device file', `<meta property="og:image" content="file:///sdcard/p.jpg">`, undefined],
    ['a content address', `<script>var thumbnail_url = "content://media/7";</script>`, undefined],
  ])('takes the og:image poster: %s', async (_case, poster, thumbnail) => {
    servePage(`${poster}<source src="https://cdn.b/s.mp4">`);
    // An unusable poster only leaves the thumbnail out; the video still resolves.
    expect((await resolveBitchuteStream(VIDEO)).thumbnail).toBe(thumbnail);
  });

  // Pattern searches that back-tracked over the rest of the page took minutes on such pages.
  it('reads a huge page of unclosed tags in one pass', async () => {
    // 350,000 repeats of six characters make 2.1 million characters of tags that never close, the
    // worst case for a search that restarts at every "<".
    servePage(`var media_url = "https://cdn.b/v.mp4";${'<meta '.repeat(350_000)}`);
    await expect(resolveBitchuteStream(VIDEO)).resolves.toMatchObject({
      master: 'https://cdn.b/v.mp4',
    });
    // The same load on the source tag search, this time with no media to find.
    servePage('<source '.repeat(350_000));
    await expect(resolveBitchuteStream(VIDEO)).rejects.toThrow(
      'La página de Bitchute no traía el vídeo',
    );
  });

  it('refuses a page larger than any real one', async () => {
    const page = `var media_url = "https://cdn.b/v.mp4";`;
    // Tests the limit from both sides: exactly MAX_PAGE_BYTES is read, one more is refused. The
    // text is plain ASCII, so its length in characters equals its size in bytes.
    servePage(page.padEnd(MAX_PAGE_BYTES, ' '));
    await expect(resolveBitchuteStream(VIDEO)).resolves.toMatchObject({
      master: 'https://cdn.b/v.mp4',
    });
    servePage(page.padEnd(MAX_PAGE_BYTES + 1, ' '));
    // An oversized page gives the same error as one without media, even though its address stands
    // at the very start.
    await expect(resolveBitchuteStream(VIDEO)).rejects.toThrow(
      'La página de Bitchute no traía el vídeo',
    );
  });
});
