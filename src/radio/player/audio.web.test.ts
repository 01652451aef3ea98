/**
 * The browser player over a stand-in element: Node has no HTMLAudioElement, no media session and
 * no MediaMetadata, so the test puts small ones in their place.
 */
import { setImmediate as nextTurn } from 'node:timers/promises';

import { createPlayer } from './audio.web';
import type { LockScreenMetadata } from './audioTypes';

/**
 * Listeners run synchronously inside `fire`, so a test can read the player's status on the
 * following line.
 */
class FakeAudio {
  /**
   * The player creates its element privately, so the constructor leaves it here for the test to
   * reach.
   */
  static last: FakeAudio;
  src = '';
  preload = '';
  error: { code: number; message: string } | null = null;
  /**
   * The promise that the next `play()` hands out; a test replaces it to refuse a start or leave it
   * pending.
   */
  nextPlay: Promise<void> = Promise.resolve();
  private listeners = new Map<string, Set<() => void>>();

  constructor() {
    FakeAudio.last = this;
  }
  addEventListener(name: string, listener: () => void) {
    if (!this.listeners.has(name)) this.listeners.set(name, new Set());
    this.listeners.get(name)!.add(listener);
  }
  removeEventListener(name: string, listener: () => void) {
    this.listeners.get(name)?.delete(listener);
  }
  fire(name: string) {
    this.listeners.get(name)?.forEach((listener) => listener());
  }
  removeAttribute(name: string) {
    if (name === 'src') this.src = '';
  }
  load() {
    // Unloading ends in `load()`, and the player learns from this event that nothing is loaded any
    // more.
    this.fire('emptied');
  }
  play() {
    return this.nextPlay;
  }
  pause() {
    this.fire('pause');
  }
}

class FakeMediaMetadata {
  constructor(readonly init: object) {}
}

const session = {
  metadata: null as FakeMediaMetadata | null,
  handlers: new Map<string, (() => void) | null>(),
  setActionHandler(action: string, handler: (() => void) | null) {
    // A removed handler stays in the map as null, which lets a test tell it from an action that
    // was never set.
    this.handlers.set(action, handler);
  },
};

const META: LockScreenMetadata = {
  title: 'Fe',
  artist: 'Fe',
  albumTitle: 'Perú',
  artworkUrl: 'https://x/l.png',
};

/**
 * The player recognises an interrupted start by the error's name, so the name is set apart from
 * the message.
 */
const named = (name: string, message = name) => Object.assign(new Error(message), { name });

// Early enough before the tests, because the player looks these globals up when it is created or
// used, not when its module loads.
beforeAll(() => {
  Object.assign(globalThis, {
    Audio: FakeAudio,
    MediaMetadata: FakeMediaMetadata,
    navigator: { mediaSession: session },
  });
});
afterAll(() => {
  for (const name of ['Audio', 'MediaMetadata', 'navigator'])
    Reflect.deleteProperty(globalThis, name);
});

function start() {
  const player = createPlayer(500);
  return { player, element: FakeAudio.last };
}

describe('the browser player', () => {
  it('reports waiting as buffering until sound plays', () => {
    const { player, element } = start();
    player.replace('http://s.example/live');
    player.play();
    element.fire('waiting');
    // `play()` alone does not set the playing flag; that waits for the element's own event.
    expect([player.isBuffering, player.playing]).toEqual([true, false]);
    element.fire('playing');
    expect([player.isBuffering, player.playing, player.isLoaded]).toEqual([false, true, true]);
    element.fire('pause');
    expect([player.isBuffering, player.playing]).toEqual([false, false]);
  });

  it.each([
    ['replace', (player: ReturnType<typeof createPlayer>) => player.replace('https://s/x')],
    ['play', (player: ReturnType<typeof createPlayer>) => player.play()],
  ])('keeps a failed stream’s error until the next %s', (_call, next) => {
    const { player, element } = start();
    // With an empty message the description falls back to the code, which gives "Playback error
    // (code 4)".
    element.error = { code: 4, message: '' };
    element.fire('error');
    // This event resets the flags but carries no error field, so the failure has to survive it.
    element.fire('emptied');
    expect(player.error).toBe('Playback error (code 4)');
    next(player);
    expect(player.error).toBeNull();
  });

  it.each([
    ['a refused start is an error', [named('NotSupportedError', 'no source')], 'no source'],
    ['an interrupted start is not', [named('AbortError')], null],
    ['a refusal overtaken by a newer start is dropped', [named('NotAllowedError'), null], null],
  ])('handles the play promise: %s', async (_case, answers, expected) => {
    const { player, element } = start();
    for (const answer of answers) {
      // A null answer is a start that never settles. In the last case the first refusal belongs to
      // attempt 1 while the counter already stands at 2, so it is ignored.
      element.nextPlay = answer ? Promise.reject(answer) : new Promise(() => undefined);
      player.play();
    }
    // The refusal is handled in a promise callback, so the test gives it a turn of the event loop
    // before reading the error.
    await nextTurn();
    expect(player.error).toBe(expected);
  });

  it('gives the media session the metadata and lets only its owner clear it', () => {
    const { player } = start();
    const other = createPlayer(500);
    player.setActiveForLockScreen(true, META, { isLiveStream: true });
    expect(session.metadata?.init).toEqual({
      title: 'Fe',
      artist: 'Fe',
      album: 'Perú',
      artwork: [{ src: 'https://x/l.png' }],
    });
    expect(session.handlers.get('play')).toEqual(expect.any(Function));

    // The session belongs to the player that set the metadata last, so this call from another one
    // returns without touching it.
    other.clearLockScreenControls();
    expect(session.metadata).not.toBeNull();
    player.clearLockScreenControls();
    expect(session.metadata).toBeNull();
    expect(session.handlers.get('pause')).toBeNull();
  });
});
