// expo-audio patches a native prototype at import; tests get a player that records what it is told
// and refuses what the native player refuses.
type Listener = (status: unknown) => void;

/**
 * A released shared object refuses every call: expo-modules-core looks the native object up by id
 * (node_modules/expo-modules-core/android/src/main/java/expo/modules/kotlin/sharedobjects/SharedObjectRegistry.kt,
 * `ensureWasNotRelease`).
 */
function refuseReleased(player: { released: boolean }): void {
  if (player.released) throw new Error('Cannot use shared object that was already released');
}

function createPlayer() {
  const state = { released: false };
  const live = () => refuseReleased(state);
  // Listeners live on the JavaScript object (node_modules/expo-modules-core/common/cpp/EventEmitter.cpp),
  // so they can still be removed after the release.
  const listeners = new Set<Listener>();
  return {
    playing: false,
    isBuffering: false,
    currentTime: 0,
    duration: 0,
    // The native `replace` takes a non-null `AudioSource`
    // (node_modules/expo-audio/android/src/main/java/expo/modules/audio/AudioModule.kt,
    // `Function("replace") { player: AudioPlayer, source: AudioSource -> … }`), and
    // expo-modules-core's converter throws on null for a non-nullable argument
    // (node_modules/expo-modules-core/android/src/main/java/expo/modules/kotlin/types/TypeConverter.kt).
    replace: jest.fn((source: unknown) => {
      live();
      if (source == null) throw new Error('Cannot assigned null to not nullable type.');
    }),
    play: jest.fn(function (this: { playing: boolean }) {
      live();
      this.playing = true;
    }),
    pause: jest.fn(function (this: { playing: boolean }) {
      live();
      this.playing = false;
    }),
    remove: jest.fn(live),
    // Releasing twice is harmless: the registry has already forgotten the object.
    release: jest.fn(function (this: { playing: boolean }) {
      state.released = true;
      this.playing = false;
    }),
    seekTo: jest.fn(async () => live()),
    setActiveForLockScreen: jest.fn(live),
    updateLockScreenMetadata: jest.fn(live),
    clearLockScreenControls: jest.fn(live),
    addListener: jest.fn((_event: string, listener: Listener) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    }),
    emit: (status: unknown) => listeners.forEach((listener) => listener(status)),
  };
}

export const createAudioPlayer = jest.fn(() => createPlayer());
export const useAudioPlayer = jest.fn(() => createPlayer());
export const useAudioPlayerStatus = jest.fn(() => ({ playing: false, isBuffering: false }));
export const setAudioModeAsync = jest.fn(async () => undefined);
export const setIsAudioActiveAsync = jest.fn(async () => undefined);
export const requestNotificationPermissionsAsync = jest.fn(async () => ({
  granted: false,
  status: 'undetermined',
  canAskAgain: true,
  expires: 'never',
}));
export const getNotificationPermissionsAsync = requestNotificationPermissionsAsync;
