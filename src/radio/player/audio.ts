/**
 * The one door to expo-audio: independent players for live streams, the audio mode and the
 * notification permission that the media notification (the lock-screen controls) needs.
 */
import * as ExpoAudio from 'expo-audio';

import type { AudioMode, AudioPlayer, LockScreenMetadata, LockScreenOptions } from './audioTypes';
import { PlayerStatus } from './playerStatus';

type PlatformStatus = Partial<ExpoAudio.AudioStatus> | undefined;

class NativePlayer extends PlayerStatus implements AudioPlayer {
  private native!: ExpoAudio.AudioPlayer;
  private subscription!: { remove: () => void };
  /** Whether a source went to the native player since it was opened. */
  private hasSource = false;

  constructor(private readonly statusIntervalMs: number) {
    super();
    this.open();
  }

  /** A fresh native player without a source, followed from now on. */
  private open() {
    this.native = ExpoAudio.createAudioPlayer(null, { updateInterval: this.statusIntervalMs });
    this.hasSource = false;
    this.take(this.native.currentStatus);
    this.subscription = this.native.addListener('playbackStatusUpdate', (update) =>
      this.take(update),
    );
  }

  /** Frees the native player: out of the module's list, and released even when that fails. */
  private close() {
    const native = this.native;
    this.subscription.remove();
    try {
      native.remove();
    } finally {
      native.release();
    }
  }

  // The platform names a failure in one update only and sends null in the next ones: the error
  // stays until the player is told to load or play again.
  private take(update: PlatformStatus) {
    this.publish({
      playing: update?.playing ?? false,
      isBuffering: update?.isBuffering ?? false,
      isLoaded: update?.isLoaded ?? false,
      error: update?.error || this.error,
    });
  }

  // The native `replace` refuses null and has no way to drop a source: unloading releases the
  // player (its stream and buffers go with it) and opens a new one without a source.
  replace(url: string | null) {
    if (url !== null) {
      this.hasSource = true;
      this.native.replace({ uri: url });
    } else if (this.hasSource) {
      try {
        this.close();
      } finally {
        this.open();
      }
    }
    this.publish({ error: null });
  }

  play() {
    this.native.play();
    this.publish({ error: null });
  }

  pause() {
    this.native.pause();
  }

  setActiveForLockScreen(
    active: boolean,
    metadata: LockScreenMetadata,
    options: LockScreenOptions,
  ) {
    this.native.setActiveForLockScreen(active, metadata, options);
  }

  clearLockScreenControls() {
    this.native.clearLockScreenControls();
  }

  release() {
    this.forgetListeners();
    this.close();
  }
}

/** A player without a source that reports its status every `statusIntervalMs` while it plays. */
export function createPlayer(statusIntervalMs: number): AudioPlayer {
  return new NativePlayer(statusIntervalMs);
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
