/*
 * Checks which resolver an address is sent to and how long its result is reused, with a clock the
 * tests move by hand and a log of requests that tells a kept stream from a fetched one. Kept
 * streams live in a map shared by the whole process, and the tests reuse one address, so each of
 * them must start with that map empty.
 */
import { withFreshStreams } from '../../../test/video/freshStreams';
import { withStandInVideoHosts } from '../../../test/videoHosts/standInVideoHosts';

import { resolveStream } from './resolveStream';

const hosts = withStandInVideoHosts();

const advance = withFreshStreams();

const BITCHUTE = 'https://www.bitchute.com/video/k1/';

function serveBitchute(media: string) {
  // A bare assignment is page enough, since media_url is the first thing searched for and no
  // surrounding markup is needed.
  hosts.serve('/embed/k1', `var media_url = "${media}";`);
}

describe('resolveStream', () => {
  it('keeps a resolved stream for 10 minutes per address as given', async () => {
    serveBitchute('https://cdn.b/one.mp4');
    expect((await resolveStream(BITCHUTE)).master).toBe('https://cdn.b/one.mp4');
    serveBitchute('https://cdn.b/two.mp4');
    // The age must be below 600000 ms: at 599999 the first stream still answers although the page
    // has changed, and one more millisecond makes it fetch again.
    advance(599999);
    expect((await resolveStream(BITCHUTE)).master).toBe('https://cdn.b/one.mp4');
    expect(hosts.requests).toHaveLength(1);

    advance(1);
    expect((await resolveStream(BITCHUTE)).master).toBe('https://cdn.b/two.mp4');
    expect(hosts.requests).toHaveLength(2);

    // Another spelling of the same video is another entry.
    await resolveStream(`${BITCHUTE}?t=1`);
    expect(hosts.requests).toHaveLength(3);
  });

  it('fetches anew when forced and keeps the fresh stream', async () => {
    serveBitchute('https://cdn.b/one.mp4');
    await resolveStream(BITCHUTE);
    serveBitchute('https://cdn.b/two.mp4');
    expect((await resolveStream(BITCHUTE, true)).master).toBe('https://cdn.b/two.mp4');
    // Forcing skips the lookup but still stores the result, so the plain call that follows gets
    // the second stream without a third request.
    expect((await resolveStream(BITCHUTE)).master).toBe('https://cdn.b/two.mp4');
    expect(hosts.requests).toHaveLength(2);
  });

  it('keeps no failure', async () => {
    // Nothing is served yet, hence the 404. The error leaves before the stream is stored, so the
    // next call fetches again.
    await expect(resolveStream(BITCHUTE)).rejects.toThrow('Bitchute no devolvió el vídeo (404)');
    serveBitchute('https://cdn.b/one.mp4');
    expect((await resolveStream(BITCHUTE)).master).toBe('https://cdn.b/one.mp4');
  });

  it('opens a video file as it is, without any request or headers', async () => {
    await expect(resolveStream('https://x.com/a.mp4')).resolves.toEqual({
      master: 'https://x.com/a.mp4',
      variants: [],
    });
    expect(hosts.requests).toHaveLength(0);
  });

  it('sends every other address to OK.ru, which refuses one of another host', async () => {
    hosts.serve(
      '/video/5',
      `<div data-options="{&quot;flashvars&quot;:{&quot;metadata&quot;:{&quot;hlsManifestUrl&quot;:&quot;${hosts.origin}/m.m3u8&quot;}}}"></div>`,
    );
    hosts.serve('/m.m3u8', '#EXTM3U');
    expect((await resolveStream('https://ok.ru/video/5')).master).toBe(`${hosts.origin}/m.m3u8`);
    await expect(resolveStream('https://x.com/page')).rejects.toThrow(
      'No es un vídeo de OK.ru: https://x.com/page',
    );
  });
});
