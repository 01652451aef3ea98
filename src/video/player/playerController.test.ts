import { FakePlayer } from '../../../test/video/fakePlayer';
import { withFreshStreams } from '../../../test/video/freshStreams';
import { withStandInVideoHosts } from '../../../test/videoHosts/standInVideoHosts';
import type { ResolvedStream } from '../hosts/stream';
import { PlayerController, type PlayerInputs, type Resolution } from './playerController';

const hosts = withStandInVideoHosts();

const FILE = 'https://cdn.example.org/v.mp4';
const FILE_STREAM: ResolvedStream = { master: FILE, variants: [] };
/**
 * Carries headers so that the tests can see them passed on with a rendition and with a recovery.
 */
const HLS_STREAM: ResolvedStream = {
  master: 'https://cdn.example.org/master.m3u8',
  variants: [{ quality: 'hd', height: 720, url: 'https://cdn.example.org/hd.m3u8' }],
  headers: { Referer: 'https://ok.ru/' },
};

withFreshStreams();

/**
 * By default the inputs hold a file whose stream is already there, so most steps can be called
 * without resolving first. The returned arrays are live: they go on filling as the test acts.
 */
function setUp(inputs: Partial<PlayerInputs> = {}) {
  const player = new FakePlayer();
  const reports: [number, number][] = [];
  const resolutions: (Resolution | null)[] = [];
  const bumps = jest.fn();
  const controller = new PlayerController(
    {
      url: FILE,
      startAt: 0,
      onProgress: (position, duration) => reports.push([position, duration]),
      stream: FILE_STREAM,
      selected: null,
      problemText: 'No se pudo preparar el video',
      ...inputs,
    },
    {
      setResolution: (resolution) => {
        resolutions.push(resolution);
        // The view draws without a stream before a reload resolves.
        if (resolution === null) controller.drawnWithoutStream();
      },
      bumpReload: bumps,
    },
  );
  controller.attach(player);
  return { controller, player, reports, resolutions, bumps };
}

/**
 * Resolves after the promise callbacks queued so far have run. Under fake timers `setImmediate`
 * doesn't fire by itself, which is why `settle` exists.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));
/**
 * Has no limit of its own; a condition that stays false ends in the test's timeout.
 */
async function until(condition: () => boolean) {
  while (!condition()) await flush();
}
/** Lets pending promise callbacks run, also under fake timers. */
async function settle() {
  // Ten turns are enough for the short promise chains here; a longer chain would need more.
  for (let step = 0; step < 10; step += 1) await Promise.resolve();
}

describe('the resume step', () => {
  // Each row gives the start, the duration, the expected seeks and the last position. 95 of 98 s
  // leaves only 3 s, so playback begins again at 0; with the duration unknown the end can't be
  // told, and it seeks to 95.
  it.each([
    ['the last 5 seconds count as the end', 95, 98, [], 0],
    ['an unknown duration moves to the position', 95, Number.NaN, [95], 95],
    ['a start at 0 stays where it is', 0, 98, [], 0],
  ])('%s', (_name, startAt, duration, seeks, last) => {
    const { controller, player } = setUp({ startAt });
    player.duration = duration;
    controller.resume(player, FILE);
    // Nothing moves before the player is ready.
    expect(player.seeks).toEqual([]);
    player.setStatus('readyToPlay');
    expect(player.seeks).toEqual(seeks);
    expect(controller.last).toBe(last);
  });

  it('runs once per master address, and a cancelled wait does nothing', () => {
    const { controller, player } = setUp({ startAt: 40 });
    const cancel = controller.resume(player, FILE);
    cancel();
    player.setStatus('readyToPlay');
    expect(player.seeks).toEqual([]);

    // The player is ready by now, so this call seeks at once. That it seeks at all shows that the
    // cancelled wait didn't use up this master's one resume.
    controller.resume(player, FILE);
    player.currentTime = 10;
    // Another resume from 10 would seek by 30; the same master address adds none.
    controller.resume(player, FILE);
    expect(player.seeks).toEqual([40]);
  });
});

describe('progress reports', () => {
  it('report the pending seek until playback lands near it', () => {
    const { controller, player, reports } = setUp();
    controller.last = 100;
    controller.pendingSeek = 120;
    // 3 is far from the awaited 120, as on a player that hasn't carried out its seek yet.
    // Reporting 3 would overwrite the viewer's place, so 120 goes out and `last` stays at 100.
    player.currentTime = 3;
    controller.report();
    expect(reports.at(-1)).toEqual([120, 0]);
    expect(controller.last).toBe(100);
    expect(controller.pendingSeek).toBe(120);

    // One second short of the target counts as landed: the real position is reported again and the
    // pending seek is cleared.
    player.currentTime = 119;
    player.duration = 300;
    controller.report();
    expect(reports.at(-1)).toEqual([119, 300]);
    expect(controller.pendingSeek).toBeNull();
    expect(controller.last).toBe(119);
  });

  it('come every 5 s, once more when they stop, and once before the host closes', () => {
    jest.useFakeTimers();
    try {
      const { controller, player, reports } = setUp();
      const stop = controller.startReporting(player);
      player.currentTime = 1;
      // Stops 1 ms short of the interval, so the next step pins the first report to exactly 5 s.
      jest.advanceTimersByTime(4999);
      expect(reports).toHaveLength(0);
      jest.advanceTimersByTime(1);
      expect(reports).toEqual([[1, 0]]);
      player.currentTime = 6;
      jest.advanceTimersByTime(5000);
      expect(reports).toHaveLength(2);
      // Stopping sends the third report; the 20 s that follow add none, so the timer is gone.
      stop();
      expect(reports).toHaveLength(3);
      jest.advanceTimersByTime(20000);
      expect(reports).toHaveLength(3);

      // The expectation runs inside the callback, which proves that the fourth report was there
      // before the host was told. The call count below makes sure it ran.
      const onClose = jest.fn(() => expect(reports).toHaveLength(4));
      controller.close(onClose);
      expect(onClose).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });

  it('ignore time updates below a pending seek and keep the first one near it', () => {
    const { controller, player } = setUp();
    controller.pendingSeek = 50;
    // 2 is far below the pending 50 and is not kept; 48 is near enough to end the seek and become
    // the last position.
    player.timeUpdate(2);
    expect(controller.last).toBe(0);
    player.timeUpdate(48);
    expect(controller.pendingSeek).toBeNull();
    expect(controller.last).toBe(48);
  });
});

describe('the thumbnail', () => {
  // Each row is a duration and the frame time expected for it: 3 s takes the very first frame, 6 s
  // one at 1.5 s and a long video one at 2 s.
  it.each([
    [3, 0],
    [6, 1.5],
    [100, 2],
  ])('of a video of %s s is the frame at %s s, at most 640 wide, once per master', async (d, t) => {
    const { controller, player } = setUp();
    player.duration = d;
    player.frameResult = async () => 'frame' as never;
    const onThumbnail = jest.fn();
    controller.captureThumbnail(player, FILE, undefined, onThumbnail);
    player.setStatus('readyToPlay');
    await flush();
    expect(player.frames).toEqual([[t, 640]]);
    expect(onThumbnail).toHaveBeenCalledWith('frame');

    // Neither a second readiness nor a second call for the same master takes another frame.
    player.setStatus('loading');
    player.setStatus('readyToPlay');
    controller.captureThumbnail(player, FILE, undefined, onThumbnail);
    await flush();
    expect(player.frames).toHaveLength(1);
  });

  it('falls back to the poster, else tries again at a later readiness', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { controller, player } = setUp();
    // Ready before the call, so the capture starts at once without waiting for a status change.
    player.status = 'readyToPlay';
    player.frameResult = async () => {
      throw new Error('no frame');
    };
    const onThumbnail = jest.fn();
    const cancel = controller.captureThumbnail(player, FILE, 'https://p/poster.jpg', onThumbnail);
    await flush();
    expect(onThumbnail).toHaveBeenCalledWith('https://p/poster.jpg');
    // Ends the first capture, so the readiness further down concerns only the second address.
    cancel();

    const other = 'https://cdn.example.org/w.mp4';
    controller.captureThumbnail(player, other, undefined, onThumbnail);
    await flush();
    expect(warn).toHaveBeenCalledWith(
      '⚠️ okru: no se pudo generar la miniatura',
      expect.any(Error),
    );
    player.setStatus('readyToPlay');
    await flush();
    // One attempt for the first master and two for the other: having no poster to fall back on,
    // the failed attempt left that master open for another try.
    expect(player.frames).toHaveLength(3);
    warn.mockRestore();
  });
});

describe('the automatic re-resolve', () => {
  it('reloads once per address, forced, at the later of the last position and startAt', async () => {
    const url = 'https://www.bitchute.com/video/k1/';
    hosts.serve('/embed/k1', 'var media_url = "https://cdn.b/one.mp4";');
    const { controller, player, resolutions, bumps } = setUp({ url, startAt: 10 });
    controller.resolve(url);
    await until(() => resolutions.length > 0);
    expect(hosts.requests).toHaveLength(1);

    player.playing = true;
    // Moves the last position to 30, later than the `startAt` of 10, so 30 becomes the pending
    // seek after the error.
    player.timeUpdate(30);
    player.setStatus('error');
    expect(bumps).toHaveBeenCalledTimes(1);
    expect(resolutions.at(-1)).toBeNull();
    expect(controller.pendingSeek).toBe(30);
    await until(() => resolutions.at(-1) !== null);
    // The second request shows that the reload is forced: it reads the page again although the
    // first answer has only just come.
    expect(hosts.requests).toHaveLength(2);
    expect(resolutions.at(-1)).toEqual({
      url,
      stream: expect.objectContaining({ master: 'https://cdn.b/one.mp4' }),
    });

    // The address has had its one automatic reload, so a second error adds neither a bump nor a
    // request.
    player.setStatus('error');
    await flush();
    expect(bumps).toHaveBeenCalledTimes(1);
    expect(hosts.requests).toHaveLength(2);
  });

  it('shows the problem when the reload cannot resolve', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const url = 'https://example.org/page';
    // The address names no file and no known host, so the reload fails and its answer carries the
    // problem text from the inputs instead of a stream.
    const { player, resolutions } = setUp({ url });
    player.setStatus('error');
    await flush();
    expect(warn).toHaveBeenCalledWith(
      '⚠️ no se pudo resolver el vídeo tras PiP',
      expect.any(Error),
    );
    expect(resolutions.at(-1)).toEqual({ url, problem: 'No se pudo preparar el video' });
    warn.mockRestore();
  });
});

describe('the quality switch', () => {
  it('is armed by the first stream, then puts the chosen rendition on at the same time', async () => {
    const { controller, player } = setUp({ stream: HLS_STREAM });
    // The first stream is already the player's source, so this call only prepares the switch and
    // replaces nothing.
    controller.applyQuality(player, HLS_STREAM, null);
    expect(player.replaced).toEqual([]);

    player.currentTime = 42;
    controller.applyQuality(player, HLS_STREAM, HLS_STREAM.variants[0]);
    expect(player.replaced).toEqual([
      { uri: 'https://cdn.example.org/hd.m3u8', headers: { Referer: 'https://ok.ru/' } },
    ]);
    // Plays the part of the new source, which starts at 0. The position of 42 was read before the
    // replacement, so a seek by 42 returns to the same moment.
    player.currentTime = 0;
    await flush();
    expect(player.seeks).toEqual([42]);
    expect(player.plays).toBe(1);

    // Asking again for the rendition that is already on changes nothing.
    controller.applyQuality(player, HLS_STREAM, HLS_STREAM.variants[0]);
    expect(player.replaced).toHaveLength(1);
  });
});

describe('after picture-in-picture', () => {
  // Plays through one picture-in-picture session: it starts on a ready player at 80 s, `setup`
  // puts the player in the state the session leaves it in, and then the session ends.
  function stopped(setup: (player: FakePlayer) => void) {
    const context = setUp({ stream: HLS_STREAM });
    const { controller, player } = context;
    player.status = 'readyToPlay';
    player.currentTime = 80;
    controller.pictureInPictureStarted();
    setup(player);
    controller.pictureInPictureStopped();
    return context;
  }

  it.each([
    ['in error', (player: FakePlayer) => (player.status = 'error')],
    [
      'stopped at 0',
      (player: FakePlayer) => {
        player.currentTime = 0;
        player.status = 'idle';
      },
    ],
  ])('a player %s gets the same stream again and resumes at the position', async (_name, setup) => {
    const { controller, player, bumps, resolutions, reports } = stopped(setup);
    expect(reports).toHaveLength(1);
    expect(player.replaced).toEqual([{ uri: HLS_STREAM.master, headers: HLS_STREAM.headers }]);
    expect(controller.pendingSeek).toBe(80);
    // The master address is unchanged, so the bump is what makes the view run its resume step
    // again, this time towards the pending 80.
    expect(bumps).toHaveBeenCalledTimes(1);
    await flush();
    player.setStatus('readyToPlay');
    // Readiness ends the recovery: the same player carries on and the address isn't resolved anew.
    expect(resolutions).toEqual([]);
  });

  it('a player that went on is moved back to the position and reports', () => {
    const { player, reports } = stopped((p) => (p.currentTime = 10));
    // Seeks are relative: from 10 back to 80 is a seek by 70.
    expect(player.seeks).toEqual([70]);
    expect(player.plays).toBe(1);
    expect(reports).toHaveLength(2);
  });

  // The flag says whether the replacement is rejected, and the function is what happens after 4999
  // ms. A rejected replacement reloads straight away, so its function has nothing to do.
  it.each([
    ['the replacement fails', true, () => undefined],
    ['the player reports an error', false, (player: FakePlayer) => player.setStatus('error')],
    ['5 s pass without readiness', false, () => jest.advanceTimersByTime(5000)],
  ])('a recovery reloads when %s', async (_name, replaceFails, next) => {
    jest.useFakeTimers();
    try {
      const { player, resolutions } = stopped((p) => {
        p.status = 'error';
        if (replaceFails) {
          p.replaceResult = async () => {
            throw new Error('replace');
          };
        }
      });
      await settle();
      jest.advanceTimersByTime(4999);
      // A reload clears the resolution first and then sets the new one. A file's stream follows
      // from its address, so no host page is served here.
      const reloaded = [null, { url: FILE, stream: FILE_STREAM }];
      // At 4999 ms only the failed replacement has led to a reload; the other two cases are still
      // waiting for readiness.
      expect(resolutions).toEqual(replaceFails ? reloaded : []);
      next(player);
      await settle();
      expect(resolutions).toEqual(reloaded);
    } finally {
      jest.useRealTimers();
    }
  });
});
