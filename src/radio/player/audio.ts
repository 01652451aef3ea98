/**
 * The one door to expo-audio: independent players for live streams, the audio mode and the
 * notification permission that the media notification (the lock-screen controls) needs.
 */
import * as ExpoAudio from 'expo-audio';

import type { AudioMode, AudioPlayer, AudioStatus } from './audioTypes';
import { statusOf } from './audioTypes';

type PlatformStatus = Partial<Pick<ExpoAudio.AudioStatus, keyof AudioStatus>>;

function readStatus(platform: PlatformStatus | undefined, error: string | null): AudioStatus {
  return {
    playing: platform?.playing ?? false,
    isBuffering: platform?.isBuffering ?? false,
    isLoaded: platform?.isLoaded ?? false,
    error,
  };
}

/** A player without a source that reports its status every `statusIntervalMs` while it plays. */
export function createPlayer(statusIntervalMs: number): AudioPlayer {
  const native = ExpoAudio.createAudioPlayer(null, { updateInterval: statusIntervalMs });
  // The platform names a failure in one update only and sends null in the next ones: keep it
  // until the player is told to load or play again.
  let error: string | null = null;
  let status = readStatus(native.currentStatus, error);
  const listeners = new Set<(status: AudioStatus) => void>();

  const publish = (next: AudioStatus) => {
    status = next;
    for (const listener of listeners) listener(statusOf(next));
  };
  const subscription = native.addListener('playbackStatusUpdate', (update) => {
    if (update.error) error = update.error;
    publish(readStatus(update, error));
  });
  const clearError = () => {
    if (error === null) return;
    error = null;
    publish({ ...status, error });
  };

  return {
    get playing() {
      return status.playing;
    },
    get isBuffering() {
      return status.isBuffering;
    },
    get isLoaded() {
      return status.isLoaded;
    },
    get error() {
      return status.error;
    },
    replace(url) {
      native.replace(url === null ? null : { uri: url });
      clearError();
    },
    play() {
      native.play();
      clearError();
    },
    pause() {
      native.pause();
    },
    setActiveForLockScreen(active, metadata, options) {
      native.setActiveForLockScreen(active, metadata, options);
    },
    clearLockScreenControls() {
      native.clearLockScreenControls();
    },
    onStatus(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    release() {
      listeners.clear();
      subscription.remove();
      native.remove();
    },
  };
}

/** Sets the app-wide audio mode; expo-audio has no persistent exclusive focus, so that asks for plain exclusive focus. */
export async function setAudioModeAsync(mode: AudioMode): Promise<void> {
  await ExpoAudio.setAudioModeAsync({
    playsInSilentMode: mode.playsInSilentMode,
    shouldPlayInBackground: mode.shouldPlayInBackground,
    interruptionMode:
      mode.interruptionMode === 'doNotMixPersistent' ? 'doNotMix' : mode.interruptionMode,
  });
}

/** Asks for the notification permission (the media notification carries the lock-screen controls). */
export async function requestNotificationPermissionsAsync(): Promise<{ granted: boolean }> {
  const { granted } = await ExpoAudio.requestNotificationPermissionsAsync();
  return { granted };
}
