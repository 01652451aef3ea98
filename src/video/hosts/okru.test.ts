/*
 * Resolves OK.ru videos against pages and playlists served by a test host, from recognising the
 * address to the finished stream. The helpers build a page whose player options name a manifest,
 * serve it together with that manifest, and let each test vary one of the two. The tests share the
 * host's routes and its request log, which shows what was fetched and in what order, or that a
 * refusal came before any fetch. Serving a path again replaces its earlier answer.
 */
import { withStandInVideoHosts } from '../../../test/videoHosts/standInVideoHosts';

import { MAX_PAGE_BYTES } from './hostPages';
import { isOkruVideo, OKRU_USER_AGENT, okruVideoId, resolveOkruStream } from './okru';

const hosts = withStandInVideoHosts();

const VIDEO = 'https://ok.ru/video/98765';

/** The player options attribute as the page writes it: JSON with its quotes as entities. */
function optionsAttribute(options: unknown): string {
  // Ampersands are encoded before quotes; the other way round, the "&" of each new "&quot;" would
  // be encoded again and the options would no longer decode to JSON.
  return `data-options="${JSON.stringify(options).replace(/&/g, '&amp;').replace(/"/g, '&quot;')}"`;
}

/**
 * The manifest is untyped so that tests can also put an empty text or a number where the address
 * belongs.
 */
function pageWith(manifest: unknown, extra = ''): string {
  return `<html><head>${extra}</head><body><div ${optionsAttribute({
    flashvars: { metadata: { hlsManifestUrl: manifest } },
  })}></div></body></html>`;
}

/** Serves a video page naming a master playlist at `path` and that playlist. */
function serveVideo(playlist: string, path = '/a/b/m.m3u8', extra = '') {
  hosts.serve('/video/98765', pageWith(`${hosts.origin}${path}`, extra));
  hosts.serve(path, playlist);
}

/**
 * Lines end in CRLF, so the playlist tests also rely on the parser trimming the "\r" that
 * splitting at "\n" leaves behind. Without arguments it gives a bare header, a playlist with no
 * variants.
 */
const master = (...lines: string[]) => ['#EXTM3U', ...lines].join('\r\n');

describe('okruVideoId', () => {
  // The id is looked for anywhere in the text and without regard to case, so a subdomain or words
  // before the address do no harm, and the digits end at "?" or "/". Letters in place of digits
  // give null.
  it.each([
    [VIDEO, '98765'],
    ['https://m.ok.ru/videoembed/98765?x', '98765'],
    ['Mira esto: HTTPS://OK.RU/VIDEO/42/', '42'],
    ['https://ok.ru/video/abc', null],
    ['https://ok.ru/profile/123', null],
    [null, null],
  ])('%s gives %s', (url, id) => {
    expect(okruVideoId(url)).toBe(id);
    expect(isOkruVideo(url)).toBe(id !== null);
  });
});

describe('resolveOkruStream', () => {
  it('reads the page, then its manifest, each with the headers the hosts want', async () => {
    // The meta tag has its content before the name, an upper-case opening and an encoded "&": the
    // poster is found whatever the order of the attributes, and its "&amp;" is decoded.
    serveVideo(
      master('#EXT-X-STREAM-INF:BANDWIDTH=900000,RESOLUTION=1280x720,QUALITY=hd', 'v/720.m3u8'),
      '/a/b/m.m3u8',
      `<META content='https://i.ok/p.jpg?a=1&amp;b=2' name="og:image">`,
    );
    const stream = await resolveOkruStream(VIDEO);
    expect(stream).toEqual({
      master: `${hosts.origin}/a/b/m.m3u8`,
      variants: [
        {
          quality: 'hd',
          width: 1280,
          height: 720,
          bandwidth: 900000,
          url: `${hosts.origin}/a/b/v/720.m3u8`,
        },
      ],
      thumbnail: 'https://i.ok/p.jpg?a=1&b=2',
      headers: { 'User-Agent': OKRU_USER_AGENT, Referer: `${hosts.origin}/` },
    });
    const [page, manifest] = hosts.requests;
    expect(hosts.requests.map((request) => request.path)).toEqual(['/video/98765', '/a/b/m.m3u8']);
    expect(page.headers).toMatchObject({
      'user-agent': OKRU_USER_AGENT,
      referer: `${hosts.origin}/`,
    });
    expect(manifest.headers['user-agent']).toBe(OKRU_USER_AGENT);
    // The Referer goes with the page request and is handed on in the stream's headers for the
    // player, but the manifest request carries the user agent alone.
    expect(manifest.headers).not.toHaveProperty('referer');
  });

  it('decodes a doubly encoded entity once', async () => {
    // The text "&amp;quot;" must end as "&quot;". Since "&amp;" is decoded last, the result is not
    // decoded again; decoded first, it would turn into a bare quote that ends the JSON string
    // early.
    const value = `{&quot;flashvars&quot;:{&quot;metadata&quot;:{&quot;hlsManifestUrl&quot;:&quot;${hosts.origin}/m.m3u8?t=&amp;quot;&quot;}}}`;
    hosts.serve('/video/98765', `<div data-options="${value}"></div>`);
    hosts.serve('/m.m3u8?t=&quot;', master());
    expect((await resolveOkruStream(VIDEO)).master).toBe(`${hosts.origin}/m.m3u8?t=&quot;`);
  });

  it('rejects an address of another host without any request', async () => {
    await expect(resolveOkruStream('https://x.com/v.mp4')).rejects.toThrow(
      'No es un vídeo de OK.ru: https://x.com/v.mp4',
    );
    expect(hosts.requests).toHaveLength(0);
  });

  it('rejects a page that is not there with its status', async () => {
    await expect(resolveOkruStream(VIDEO)).rejects.toThrow('OK.ru no devolvió la página (404)');
  });

  // Each case stops at a different step: no double-quoted attribute to match, nothing inside it,
  // JSON that does not parse, a missing member, a value that is empty or no string, and last an
  // address that is not a web one.
  it.each([
    ['no player options', '<html></html>'],
    ['empty player options', '<div data-options=""></div>'],
    ['options quoted with apostrophes', `<div data-options='{"flashvars":{}}'></div>`],
    ['broken JSON', '<div data-options="{&quot;flashvars&quot;:"></div>'],
    ['no manifest member', `<div ${optionsAttribute({ flashvars: { metadata: {} } })}></div>`],
    ['an empty manifest', pageWith('')],
    ['a manifest that is no text', pageWith(7)],
    ['a device file as manifest', pageWith('file:///sdcard/m.m3u8')],
  ])('rejects a page with %s, before any manifest request', async (_case, page) => {
    hosts.serve('/video/98765', page);
    await expect(resolveOkruStream(VIDEO)).rejects.toThrow(
      'La página de OK.ru no traía el manifiesto del vídeo',
    );
    // The one request is the page itself, so the address in the options was refused before
    // anything was fetched from it.
    expect(hosts.requests).toHaveLength(1);
  });

  it('rejects a refused manifest with its status', async () => {
    hosts.serve('/video/98765', pageWith(`${hosts.origin}/m.m3u8`));
    hosts.serve('/m.m3u8', { status: 403, body: 'forbidden' });
    await expect(resolveOkruStream(VIDEO)).rejects.toThrow('El manifiesto de OK.ru respondió 403');
  });
});

describe('the poster', () => {
  const posterOf = async (head: string) => {
    serveVideo(master(), '/m.m3u8', head);
    return (await resolveOkruStream(VIDEO)).thumbnail;
  };

  // An undefined result means the stream is still resolved, only without a poster. The first tag
  // naming og:image decides: when it has no content, a later complete one is not tried. In
  // "<metaproperty" the attribute starts at index 0 of the tag's text, while the search starts at
  // index 1, so it is not seen.
  it.each([
    [
      'by name, content first',
      `<meta content="https://i.ok/a.jpg" name='og:image'>`,
      'https://i.ok/a.jpg',
    ],
    [
      'the first og:image tag, even without content',
      `<meta name="og:image"><meta property="og:image" content="https://i.ok/b.jpg">`,
      undefined,
    ],
    [
      'after other meta tags',
      `<meta charset="utf-8"><meta property="og:title" content="t"><meta property="og:image" content="https://i.ok/c.jpg">`,
      'https://i.ok/c.jpg',
    ],
    [
      'an og:image right after "<meta"',
      `<metaproperty="og:image" content="https://i.ok/d.jpg">`,
      undefined,
    ],
    ['a device file', `<meta property="og:image" content="file:///sdcard/p.jpg">`, undefined],
    ['a content address', `<meta property="og:image" content="content://media/1">`, undefined],
  ])('%s', async (_case, head, thumbnail) => {
    expect(await posterOf(head)).toBe(thumbnail);
  });

  // A pattern search that back-tracked over the rest of the page took minutes on such a page.
  it('is looked for in one pass over a huge page of unclosed tags', async () => {
    // The page holds 350,000 × 6 = 2,100,000 characters of openings, below the 4,194,304 byte
    // limit, so it is searched and not refused for its size. The first ">" after them is that of
    // "</head>", which makes them all the text of a single tag.
    expect(await posterOf('<meta '.repeat(350_000))).toBeUndefined();
  });
});

describe('the size of what is read', () => {
  it.each([
    ['page', '/video/98765'],
    ['playlist', '/m.m3u8'],
  ])('refuses a %s larger than any real one', async (_case, path) => {
    // Pads a text to an exact size without changing its meaning: blank lines for a playlist, a
    // comment for a page. The 7 is the length of "<!--" and "-->" together. Characters count as
    // bytes here, so the texts must stay ASCII.
    const sized = (text: string, bytes: number) =>
      path === '/m.m3u8'
        ? text.padEnd(bytes, '\n')
        : `${text}<!--${' '.repeat(bytes - text.length - 7)}-->`;
    const page = pageWith(`${hosts.origin}/m.m3u8`);
    hosts.serve('/video/98765', path === '/video/98765' ? sized(page, MAX_PAGE_BYTES) : page);
    hosts.serve('/m.m3u8', path === '/m.m3u8' ? sized(master(), MAX_PAGE_BYTES) : master());
    await expect(resolveOkruStream(VIDEO)).resolves.toMatchObject({ variants: [] });
    // One byte more is enough to be refused. The page's options stand before the padding and would
    // still be readable, so size alone causes the error, which is the same for page and playlist.
    hosts.serve(path, sized(path === '/m.m3u8' ? master() : page, MAX_PAGE_BYTES + 1));
    await expect(resolveOkruStream(VIDEO)).rejects.toThrow(
      'La página de OK.ru no traía el manifiesto del vídeo',
    );
  });
});

describe('the master playlist', () => {
  const variantsOf = async (...lines: string[]) => {
    serveVideo(master(...lines));
    return (await resolveOkruStream(VIDEO)).variants;
  };

  it('of a media playlist lists no variants', async () => {
    expect(await variantsOf('#EXTINF:6.0,', 'seg1.ts', '#EXT-X-ENDLIST')).toEqual([]);
  });

  it('leaves out a tag without a URI line after it', async () => {
    // Only the line directly after a tag can be its URI. The first tag meets a blank line and does
    // not look on to "orphan.m3u8", the second meets a comment, and the third is the last line.
    expect(
      await variantsOf(
        '#EXT-X-STREAM-INF:BANDWIDTH=1',
        '',
        'orphan.m3u8',
        '#EXT-X-STREAM-INF:BANDWIDTH=2',
        '# a comment',
        '#EXT-X-STREAM-INF:BANDWIDTH=3',
      ),
    ).toEqual([]);
  });

  it('reads QUALITY only unquoted, and a missing one as auto', async () => {
    const variants = await variantsOf(
      '#EXT-X-STREAM-INF:BANDWIDTH=1',
      'a.m3u8',
      '#EXT-X-STREAM-INF:BANDWIDTH=2,QUALITY="hd"',
      'b.m3u8',
      '#EXT-X-STREAM-INF:BANDWIDTH=3,QUALITY=sd2',
      'c.m3u8',
    );
    expect(variants.map((variant) => variant.quality)).toEqual(['auto', 'auto', 'sd2']);
  });

  // The tag with "AVERAGE-BANDWIDTH=300,BANDWIDTH=100" sorts as 300, because the first
  // "BANDWIDTH=" found is the end of the longer name. A zero is left undefined and sorts as 0,
  // level with a missing one, so those two keep their playlist order.
  it('sorts by bandwidth, a missing or zero one first, in playlist order', async () => {
    const variants = await variantsOf(
      '#EXT-X-STREAM-INF:BANDWIDTH=500',
      'high.m3u8',
      '#EXT-X-STREAM-INF:QUALITY=x',
      'none.m3u8',
      '#EXT-X-STREAM-INF:AVERAGE-BANDWIDTH=300,BANDWIDTH=100',
      'average.m3u8',
      '#EXT-X-STREAM-INF:BANDWIDTH=0',
      'zero.m3u8',
    );
    // The first "BANDWIDTH=" counts, also where it ends a longer name.
    expect(variants.map((variant) => [variant.url.split('/').pop(), variant.bandwidth])).toEqual([
      ['none.m3u8', undefined],
      ['zero.m3u8', undefined],
      ['average.m3u8', 300],
      ['high.m3u8', 500],
    ]);
  });

  it('resolves relative URIs against the master and leaves out addresses that are no web ones', async () => {
    const variants = await variantsOf(
      '#EXT-X-STREAM-INF:BANDWIDTH=1',
      'v/720.m3u8',
      '#EXT-X-STREAM-INF:BANDWIDTH=2',
      '/x.m3u8',
      '#EXT-X-STREAM-INF:BANDWIDTH=3',
      'HTTPS://cdn.ok/abs.m3u8',
      '#EXT-X-STREAM-INF:BANDWIDTH=4',
      'content://x',
      '#EXT-X-STREAM-INF:BANDWIDTH=5',
      'file:///sdcard/y.m3u8',
    );
    // The master is at "/a/b/m.m3u8", so "v/720.m3u8" lands under "/a/b/" and "/x.m3u8" at the
    // root. The absolute address keeps its upper-case scheme because web addresses are returned as
    // written, before any URL parsing would lower it.
    expect(variants.map((variant) => variant.url)).toEqual([
      `${hosts.origin}/a/b/v/720.m3u8`,
      `${hosts.origin}/x.m3u8`,
      'HTTPS://cdn.ok/abs.m3u8',
    ]);
  });
});
