/*
 * Drives the radio controller against a fake player and checks which calls reach the player, in
 * what order, and what is recorded, shown and logged. `setup` builds the pair with collecting
 * callbacks; `reach` goes on to a starting state and empties the logs, so a test sees only what
 * its own action causes. The fake never changes its own status, so tests set `playing`, `isLoaded`
 * and `error` by hand. A start waits for the permission before it touches the player, hence the
 * `await nextTurn()` before the log is read; pausing and stopping act at once.
 */
import { setImmediate as nextTurn } from 'node:timers/promises';

import type { RadioStation } from '@/library';
import { testStation } from '@test/radio/standIns';

import type { AudioPlayer, LockScreenMetadata } from './audioTypes';
import { EMPTY_STATUS } from './audioTypes';
import { createRadioController, type RadioControllerOptions } from './radioController';

/**
 * The name is the id in capitals, so station `a` appears in the log as `lock A`; `fields` come
 * last and win.
 */
const station = (id: string, fields: Partial<RadioStation> = {}) =>
  testStation({ id, name: id.toUpperCase(), url: `https://s.example/${id}`, ...fields });

const A = station('a');
const B = station('b');
/**
 * Shares its URL with A but not its id, to prove that a change of station is decided by id alone.
 */
const B_ON_A_URL = station('b', { url: A.url });

/** A player that writes every call into one log, in order. */
function fakePlayer() {
  // The mocks close over this one array, so a test empties it with `length = 0`; assigning a new
  // array to `player.log` would leave the mocks writing to the old one.
  const log: string[] = [];
  const player = {
    ...EMPTY_STATUS,
    log,
    replace: jest.fn((url: string | null) => log.push(`replace ${url}`)),
    play: jest.fn(() => log.push('play')),
    pause: jest.fn(() => log.push('pause')),
    setActiveForLockScreen: jest.fn((_active: boolean, metadata: LockScreenMetadata) =>
      log.push(`lock ${metadata.title}`),
    ),
    clearLockScreenControls: jest.fn(() => log.push('clear')),
    // Status listeners are never called here: the controller reads the player's fields at the
    // moment of each tap instead of subscribing.
    onStatus: () => () => undefined,
    release: () => undefined,
  };
  // `satisfies` checks the shape but keeps the mock types, so tests can still call
  // `mockImplementation` and write to the status fields.
  return player satisfies AudioPlayer;
}

/**
 * A permission request held open until the test answers it, which makes room for other calls while
 * a start is waiting.
 */
interface Deferred {
  promise: Promise<{ granted: boolean }>;
  settle: (granted: boolean) => void;
  fail: (error: Error) => void;
}

function deferred(): Deferred {
  // The `!` holds because a Promise runs its executor synchronously: both functions are assigned
  // before `deferred` returns.
  let settle!: (granted: boolean) => void;
  let fail!: (error: Error) => void;
  const promise = new Promise<{ granted: boolean }>((resolve, reject) => {
    settle = (granted) => resolve({ granted });
    fail = reject;
  });
  return { promise, settle, fail };
}

/**
 * Options given by a test are spread last and replace the defaults: standalone, permission
 * granted, Spanish.
 */
function setup(options: Partial<RadioControllerOptions> = {}) {
  const player = fakePlayer();
  const recorded: string[] = [];
  const shown: (string | null)[] = [];
  const controller = createRadioController({
    player,
    standalone: true,
    requestNotificationPermission: async () => ({ granted: true }),
    recordPlay: (chosen) => recorded.push(chosen.id),
    language: 'es',
    // A stop reports null, so a start of A followed by a stop leaves `['a', null]`.
    onStationChange: (next) => shown.push(next?.id ?? null),
    ...options,
  });
  return { player, controller, recorded, shown };
}

/**
 * The controller reports failures only through `console.warn`; the spy keeps the output quiet and
 * lets tests read the text.
 */
let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

type State = 'idle' | 'A playing' | 'A paused' | 'A in error';

/**
 * Reaches each state through a real start of A, so the controller's own flags are set as in use,
 * then puts the matching status on the player.
 */
async function reach(state: State, options: Partial<RadioControllerOptions> = {}) {
  const context = setup(options);
  const { controller, player, recorded } = context;
  if (state !== 'idle') {
    controller.playStation(A);
    // `setImmediate` fires after the pending promise callbacks have run, so the start is past its
    // permission wait by then.
    await nextTurn();
    player.isLoaded = true;
    player.playing = state === 'A playing';
    if (state === 'A in error') player.error = 'Source error';
  }
  player.log.length = 0;
  recorded.length = 0;
  return context;
}

describe('playStation and toggle', () => {
  // Columns: starting state, call, current station id afterwards, player calls, recorded plays. A
  // play is recorded only when the station changes: tapping A again after an error reloads the
  // stream but records nothing, while B with the same URL is loaded and recorded.
  it.each<[State, string, string | null, string[], string[]]>([
    ['idle', 'A', 'a', ['lock A', `replace ${A.url}`, 'play'], ['a']],
    ['A playing', 'A', 'a', ['pause'], []],
    ['A paused', 'A', 'a', ['lock A', 'play'], []],
    ['A in error', 'A', 'a', ['lock A', `replace ${A.url}`, 'play'], []],
    ['A playing', 'B with A’s url', 'b', ['lock B', `replace ${A.url}`, 'play'], ['b']],
    ['A in error', 'toggle', 'a', ['lock A', `replace ${A.url}`, 'play'], []],
    ['A playing', 'toggle', 'a', ['pause'], []],
    ['A paused', 'toggle', 'a', ['lock A', 'play'], []],
    ['idle', 'toggle', null, [], []],
  ])('%s + %s', async (state, call, current, calls, records) => {
    const { controller, player, recorded } = await reach(state);
    if (call === 'toggle') controller.toggle();
    else controller.playStation(call === 'A' ? A : B_ON_A_URL);
    await nextTurn();
    expect(controller.station?.id ?? null).toBe(current);
    expect(player.log).toEqual(calls);
    expect(recorded).toEqual(records);
  });

  // The copy has the same id, so it counts as a tap on the current station; `toBe` checks that the
  // first object stays, not the renamed one.
  it('keeps the record it was given when a copy of the current station comes in', async () => {
    const { controller, player } = setup();
    controller.playStation(A);
    await nextTurn();
    player.playing = true;
    controller.playStation({ ...A, name: 'Another name' });
    expect(controller.station).toBe(A);
  });

  // `replace` and `play` share one try block, so a throwing `replace` skips `play` and also leaves
  // the reload flag set.
  it('logs a failing replace and keeps the station', async () => {
    const { controller, player } = setup();
    player.replace.mockImplementation(() => {
      throw new Error('bad source');
    });
    controller.playStation(A);
    await nextTurn();
    expect(warn).toHaveBeenCalledWith('⚠️ no se pudo reproducir la radio', expect.any(Error));
    expect(player.play).not.toHaveBeenCalled();
    expect(controller.station).toBe(A);

    // Its stream never reached the player: the next tap loads it.
    player.replace.mockImplementation((url) => player.log.push(`replace ${url}`));
    player.log.length = 0;
    controller.playStation(A);
    await nextTurn();
    expect(player.log).toEqual(['lock A', `replace ${A.url}`, 'play']);
  });
});

describe('overlapping starts and the permission', () => {
  // The starts take generations 1 and 2. When the shared permission settles, the first finds 2
  // where it expects 1 and returns. Both plays are recorded, because recording happens before the
  // wait.
  it('lets only the newest of two starts reach the player, sharing one request', async () => {
    const permission = deferred();
    const request = jest.fn(() => permission.promise);
    const { controller, player, recorded } = setup({ requestNotificationPermission: request });
    controller.playStation(A);
    controller.playStation(B);
    expect(recorded).toEqual(['a', 'b']);
    expect(controller.station).toBe(B);
    expect(player.log).toEqual([]);

    permission.settle(true);
    await nextTurn();
    expect(player.log).toEqual(['lock B', `replace ${B.url}`, 'play']);
    expect(request).toHaveBeenCalledTimes(1);

    // Settled requests are forgotten: the next start asks again.
    player.playing = false;
    controller.playStation(B);
    await nextTurn();
    expect(request).toHaveBeenCalledTimes(2);
  });

  // Until the new station's stream is loaded, the player's status still belongs to the one before.
  // In the `A playing` row, a second tap on B must therefore start B again and not pause A; B is
  // recorded once.
  it.each<[State, RadioStation]>([
    ['idle', A],
    ['A playing', B],
    ['A paused', B],
  ])(
    '%s: a second tap on the new station while its first start waits still loads it',
    async (state, next) => {
      // The request function reads this variable at each call: while it is null `reach` is granted
      // at once, and after the assignment below requests wait.
      let permission: Deferred | null = null;
      const { controller, player, recorded } = await reach(state, {
        requestNotificationPermission: () =>
          permission?.promise ?? Promise.resolve({ granted: true }),
      });
      permission = deferred();
      controller.playStation(next);
      controller.playStation(next);
      permission.settle(true);
      await nextTurn();
      // Both taps started a playback, but only the newer generation gets through, hence a single
      // replace.
      expect(player.log).toEqual([`lock ${next.name}`, `replace ${next.url}`, 'play']);
      expect(recorded).toEqual([next.id]);

      // Once its stream is loaded, a tap is a tap again.
      player.playing = true;
      player.log.length = 0;
      controller.playStation(next);
      expect(player.log).toEqual(['pause']);
    },
  );

  // The stop raises the generation from 1 to 2, so the waiting start gives up and the log holds
  // only the stop's own three calls.
  it('drops a start that a stop overtook while the permission was pending', async () => {
    const permission = deferred();
    const { controller, player, shown } = setup({
      requestNotificationPermission: () => permission.promise,
    });
    controller.playStation(A);
    controller.stop();
    permission.settle(true);
    await nextTurn();
    expect(player.log).toEqual(['pause', 'clear', 'replace null']);
    expect(controller.station).toBeNull();
    expect(shown).toEqual(['a', null]);
  });

  // Either answer makes the permission resolve to false, and the start ignores that value: it
  // waits for the answer, not for a yes.
  it.each([
    [
      'a denial',
      (permission: Deferred) => permission.settle(false),
      '⚠️ permiso de notificaciones denegado; la radio puede cortarse en segundo plano',
    ],
    [
      'a failed request',
      (permission: Deferred) => permission.fail(new Error('no activity')),
      '⚠️ no se pudo pedir permiso para la notificación',
    ],
  ])('logs %s and plays all the same', async (_case, answer, text) => {
    const permission = deferred();
    const { controller, player } = setup({
      requestNotificationPermission: () => permission.promise,
    });
    controller.playStation(A);
    answer(permission);
    await nextTurn();
    // Only the text is compared, since a failed request also passes its error as a second argument
    // and a denial does not.
    expect(warn.mock.calls[0][0]).toBe(text);
    expect(player.log).toEqual(['lock A', `replace ${A.url}`, 'play']);
  });

  it('asks nothing and shows no lock-screen controls inside the development host', async () => {
    const request = jest.fn(async () => ({ granted: true }));
    const { controller, player } = setup({
      standalone: false,
      requestNotificationPermission: request,
    });
    await expect(controller.ensureNotificationPermission()).resolves.toBe(true);
    controller.playStation(A);
    await nextTurn();
    // With the player loaded, only the `standalone` check can keep the refresh from applying
    // metadata.
    player.isLoaded = true;
    controller.refreshLockScreen();
    controller.stop();
    expect(request).not.toHaveBeenCalled();
    expect(player.log).toEqual([`replace ${A.url}`, 'play', 'pause', 'replace null']);
  });
});

describe('lock-screen metadata again', () => {
  async function playingA() {
    const context = setup();
    context.controller.playStation(A);
    await nextTurn();
    context.player.isLoaded = true;
    context.player.playing = true;
    context.player.log.length = 0;
    return context;
  }

  it('re-applies once after a change of language', async () => {
    const { controller, player } = await playingA();
    // Id, name, country, tags, favicon and language, joined by bars; the three empty fields in the
    // middle give the run of four bars.
    expect(controller.lockScreenKey).toBe('a|A||||es');
    controller.refreshLockScreen();
    expect(player.log).toEqual([]);

    // `setLanguage` only stores the code. The first refresh finds a different key and applies it;
    // the second finds them equal and does nothing.
    controller.setLanguage('en');
    controller.refreshLockScreen();
    controller.refreshLockScreen();
    expect(player.log).toEqual(['lock A']);
    expect(controller.lockScreenKey).toBe('a|A||||en');
  });

  // No key has been applied yet, so the key comparison alone would let this refresh through; the
  // loaded-or-playing check stops it.
  it('waits until the player is loaded or playing', async () => {
    const permission = deferred();
    const { controller, player } = setup({
      requestNotificationPermission: () => permission.promise,
    });
    controller.playStation(A);
    controller.refreshLockScreen();
    expect(player.log).toEqual([]);
  });

  // The key is stored only after the player accepts the metadata. A throw leaves the old `es` key,
  // which still differs, so the next refresh tries again.
  it('logs a failed application, keeps the key and tries again at the next change', async () => {
    const { controller, player } = await playingA();
    controller.setLanguage('en');
    player.setActiveForLockScreen.mockImplementationOnce(() => {
      throw new Error('no session');
    });
    controller.refreshLockScreen();
    expect(warn).toHaveBeenCalledWith(
      '⚠️ no se pudieron activar los metadatos del reproductor',
      expect.any(Error),
    );
    expect(controller.lockScreenKey).toBe('a|A||||es');

    controller.refreshLockScreen();
    expect(controller.lockScreenKey).toBe('a|A||||en');
  });

  // The metadata error is caught on its own, before the stream is loaded, so it cannot stop
  // playback; the key stays null because nothing was applied.
  it('plays even when the metadata cannot be applied', async () => {
    const { controller, player } = setup();
    player.setActiveForLockScreen.mockImplementation(() => {
      throw new Error('no session');
    });
    controller.playStation(A);
    await nextTurn();
    expect(player.log).toEqual([`replace ${A.url}`, 'play']);
    expect(controller.lockScreenKey).toBeNull();
  });
});

describe('stop', () => {
  // A throwing `pause` skips the remaining player calls, but the key and station are cleared after
  // the catch. The generation is 2: one start plus one stop.
  it('logs a failing pause and still clears the station and the key', async () => {
    const { controller, player, shown } = setup();
    controller.playStation(A);
    await nextTurn();
    player.pause.mockImplementation(() => {
      throw new Error('gone');
    });
    controller.stop();
    expect(warn).toHaveBeenCalledWith('⚠️ no se pudo detener la radio', expect.any(Error));
    expect(controller.station).toBeNull();
    expect(controller.lockScreenKey).toBeNull();
    expect(shown).toEqual(['a', null]);
    expect(controller.playGeneration).toBe(2);
  });
});
