import type { RadioInterruptionMode } from '@/core/settings';

/** The four status fields the app reads of an audio player. */
export interface AudioStatus {
  /** Sound is playing (or meant to be, while it refills). */
  playing: boolean;
  /** Connecting, or refilling the buffer. */
  isBuffering: boolean;
  /** A source is loaded. */
  isLoaded: boolean;
  /** The platform's description of the last playback failure; null when there is none. */
  error: string | null;
}

/** What the lock screen (or the browser's media session) shows for the playing stream. */
export interface LockScreenMetadata {
  title: string;
  artist: string;
  albumTitle: string;
  artworkUrl?: string;
}

export interface LockScreenOptions {
  isLiveStream: boolean;
}

/** One independent player; every call may throw what the platform throws. */
export interface AudioPlayer extends AudioStatus {
  /** Loads the stream at `url`, or unloads the source with null. */
  replace(url: string | null): void;
  play(): void;
  pause(): void;
  setActiveForLockScreen(
    active: boolean,
    metadata: LockScreenMetadata,
    options: LockScreenOptions,
  ): void;
  clearLockScreenControls(): void;
  /** Calls `listener` with a fresh status whenever the platform reports one; returns the remover. */
  onStatus(listener: (status: AudioStatus) => void): () => void;
  /** Frees the platform player; the object is not used afterwards. */
  release(): void;
}

export interface AudioMode {
  playsInSilentMode: boolean;
  shouldPlayInBackground: boolean;
  interruptionMode: RadioInterruptionMode;
}

export const EMPTY_STATUS: AudioStatus = {
  playing: false,
  isBuffering: false,
  isLoaded: false,
  error: null,
};

/** The status fields of `player`, as a plain record. */
export function statusOf(player: AudioStatus): AudioStatus {
  return {
    playing: player.playing,
    isBuffering: player.isBuffering,
    isLoaded: player.isLoaded,
    error: player.error,
  };
}
