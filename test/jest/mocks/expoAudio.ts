// expo-audio patches a native prototype at import; tests get a player that records what it is told.
type Listener = (status: unknown) => void;

function createPlayer() {
  const listeners = new Set<Listener>();
  return {
    playing: false,
    isBuffering: false,
    currentTime: 0,
    duration: 0,
    replace: jest.fn(),
    play: jest.fn(function (this: { playing: boolean }) {
      this.playing = true;
    }),
    pause: jest.fn(function (this: { playing: boolean }) {
      this.playing = false;
    }),
    remove: jest.fn(),
    seekTo: jest.fn(async () => undefined),
    setActiveForLockScreen: jest.fn(),
    updateLockScreenMetadata: jest.fn(),
    clearLockScreenControls: jest.fn(),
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
