import * as ExpoAudio from 'expo-audio';

import type { RadioInterruptionMode } from '@/core/settings';

import { lastNativePlayer } from '@test/radio/standIns';

import { createPlayer, setAudioModeAsync } from './audio';

/**
 * The native player is fetched straight after creation, since a later creation would change which
 * one is the last.
 */
function start() {
  const player = createPlayer(1000);
  return { player, native: lastNativePlayer() };
}

const FAILED = { playing: false, isBuffering: false, isLoaded: false, error: 'Source error' };
/**
 * The update that follows a failure: the same flags, with the error no longer named.
 */
const QUIET = { ...FAILED, error: null };

describe('the expo-audio wrapper', () => {
  it('creates a player without a source at the given status interval', () => {
    start();
    expect(ExpoAudio.createAudioPlayer).toHaveBeenLastCalledWith(null, { updateInterval: 1000 });
  });

  it('loads a URL as a remote source; unloading frees that player and opens an empty one', () => {
    const { player, native } = start();
    player.replace('http://s.example:8000/live');
    player.play();
    native.emit({ playing: true, isBuffering: false, isLoaded: true, error: null });
    player.replace(null);
    // The native replace takes no null: the loaded player is freed instead.
    expect(native.replace.mock.calls).toEqual([[{ uri: 'http://s.example:8000/live' }]]);
    expect(native.remove).toHaveBeenCalled();
    expect(native.release).toHaveBeenCalled();
    const fresh = lastNativePlayer();
    expect(fresh).not.toBe(native);
    expect(ExpoAudio.createAudioPlayer).toHaveBeenLastCalledWith(null, { updateInterval: 1000 });
    // Opening the empty player takes over its current status, so the playing and loaded flags of
    // the freed one do not linger.
    expect([player.playing, player.isLoaded]).toEqual([false, false]);

    // The new player is the one that loads, plays and reports from now on.
    native.emit({ playing: true, isBuffering: false, isLoaded: true, error: null });
    // The subscription to the freed player was removed, so its late update changes nothing here.
    expect(player.playing).toBe(false);
    player.replace('https://s.example/other');
    player.play();
    expect(fresh.replace).toHaveBeenCalledWith({ uri: 'https://s.example/other' });
    expect(fresh.play).toHaveBeenCalled();
  });

  it('unloads a player that never had a source without making another', () => {
    const { player, native } = start();
    // Without a source there is nothing to free, so the wrapper keeps the same native player.
    player.replace(null);
    expect(lastNativePlayer()).toBe(native);
    expect(native.release).not.toHaveBeenCalled();
  });

  it('releases the native player even when removing it from the module fails', () => {
    const { player, native } = start();
    native.remove.mockImplementationOnce(() => {
      throw new Error('gone');
    });
    // The caller still sees the error, because the release runs in a `finally` that does not
    // swallow it.
    expect(() => player.release()).toThrow('gone');
    expect(native.release).toHaveBeenCalled();
  });

  it.each([
    ['replace', (player: ReturnType<typeof createPlayer>) => player.replace('https://s/x')],
    ['play', (player: ReturnType<typeof createPlayer>) => player.play()],
  ])('keeps a reported failure until the next %s', (_call, next) => {
    const { player, native } = start();
    const seen: (string | null)[] = [];
    player.onStatus((status) => seen.push(status.error));
    native.emit({ ...QUIET, isBuffering: true });
    native.emit(FAILED);
    native.emit(QUIET);
    expect(player.error).toBe('Source error');
    next(player);
    expect(player.error).toBeNull();
    // Four updates or calls give three reports: buffering reports null, the failure reports its
    // text, the quiet update changes nothing because the error is kept, and the next call clears
    // it.
    expect(seen).toEqual([null, 'Source error', null]);
  });

  it('reports the status fields of the last update', () => {
    const { player, native } = start();
    native.emit({ playing: true, isBuffering: false, isLoaded: true, error: null });
    expect([player.playing, player.isBuffering, player.isLoaded]).toEqual([true, false, true]);
  });
});

describe('audio mode', () => {
  // The first three modes pass through unchanged; the persistent one has no platform counterpart
  // and becomes plain exclusive focus.
  it.each<[RadioInterruptionMode, string]>([
    ['doNotMix', 'doNotMix'],
    ['mixWithOthers', 'mixWithOthers'],
    ['duckOthers', 'duckOthers'],
    ['doNotMixPersistent', 'doNotMix'],
  ])('%s → %s', async (mode, platformMode) => {
    await setAudioModeAsync({
      playsInSilentMode: true,
      shouldPlayInBackground: true,
      interruptionMode: mode,
    });
    expect(ExpoAudio.setAudioModeAsync).toHaveBeenLastCalledWith({
      playsInSilentMode: true,
      shouldPlayInBackground: true,
      interruptionMode: platformMode,
    });
  });
});
