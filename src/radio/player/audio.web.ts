/**
 * The browser's players, over an HTMLAudioElement each: expo-audio's web player drops the promise
 * of the element's play() and never reports buffering. No lock screen exists here; the metadata
 * goes to the browser's media session where there is one.
 */
import type { AudioMode, AudioPlayer, AudioStatus, LockScreenMetadata } from './audioTypes';
import { EMPTY_STATUS, statusOf } from './audioTypes';

// The player whose metadata the media session shows; only it may clear the session.
let lockScreenOwner: AudioPlayer | null = null;

function mediaSession(): MediaSession | null {
  return typeof navigator !== 'undefined' && navigator.mediaSession ? navigator.mediaSession : null;
}

function setHandler(
  session: MediaSession,
  action: MediaSessionAction,
  handler: (() => void) | null,
) {
  try {
    session.setActionHandler(action, handler);
  } catch {
    // A browser that knows no such action keeps its own behaviour.
  }
}

function toMediaMetadata({ title, artist, albumTitle, artworkUrl }: LockScreenMetadata) {
  if (typeof MediaMetadata !== 'function') return null;
  return new MediaMetadata({
    title,
    artist,
    album: albumTitle,
    artwork: artworkUrl ? [{ src: artworkUrl }] : [],
  });
}

function describeFailure(reason: unknown): string {
  if (typeof reason === 'object' && reason !== null) {
    const { message, code } = reason as { message?: unknown; code?: unknown };
    if (typeof message === 'string' && message !== '') return message;
    if (code !== undefined) return `Playback error (code ${String(code)})`;
  }
  return String(reason);
}

/** A player without a source; the element reports its changes as events, so nothing is polled. */
export function createPlayer(_statusIntervalMs: number): AudioPlayer {
  const element = new Audio();
  element.preload = 'none';
  let status: AudioStatus = EMPTY_STATUS;
  // Counts play() calls, so that a refusal of an older one does not mark a newer start as failed.
  let playAttempt = 0;
  const listeners = new Set<(status: AudioStatus) => void>();

  const update = (change: Partial<AudioStatus>) => {
    const next = { ...status, ...change };
    if (
      next.playing === status.playing &&
      next.isBuffering === status.isBuffering &&
      next.isLoaded === status.isLoaded &&
      next.error === status.error
    ) {
      return;
    }
    status = next;
    for (const listener of listeners) listener(statusOf(next));
  };
  const failed = (reason: unknown) =>
    update({ error: describeFailure(reason), playing: false, isBuffering: false });

  const events: [string, () => void][] = [
    ['waiting', () => update({ isBuffering: true })],
    ['playing', () => update({ playing: true, isBuffering: false, isLoaded: true })],
    ['pause', () => update({ playing: false, isBuffering: false })],
    ['ended', () => update({ playing: false, isBuffering: false })],
    ['loadeddata', () => update({ isLoaded: true })],
    ['emptied', () => update({ playing: false, isBuffering: false, isLoaded: false })],
    // Kept until the next replace or play.
    ['error', () => failed(element.error ?? 'unknown')],
  ];
  for (const [name, handler] of events) element.addEventListener(name, handler);

  const player: AudioPlayer = {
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
      update({ error: null, isLoaded: false });
      if (url === null) {
        element.removeAttribute('src');
        element.load();
      } else {
        element.src = url;
      }
    },
    play() {
      update({ error: null });
      const attempt = ++playAttempt;
      const started = element.play() as Promise<void> | undefined;
      started?.catch((reason: unknown) => {
        // An AbortError only says that a pause or a new source came first.
        if (attempt !== playAttempt || (reason instanceof Error && reason.name === 'AbortError')) {
          return;
        }
        failed(reason);
      });
    },
    pause() {
      element.pause();
    },
    setActiveForLockScreen(active, metadata) {
      const session = mediaSession();
      if (!session) return;
      if (!active) {
        player.clearLockScreenControls();
        return;
      }
      lockScreenOwner = player;
      session.metadata = toMediaMetadata(metadata);
      setHandler(session, 'play', () => player.play());
      setHandler(session, 'pause', () => player.pause());
    },
    clearLockScreenControls() {
      const session = mediaSession();
      if (!session || lockScreenOwner !== player) return;
      lockScreenOwner = null;
      session.metadata = null;
      setHandler(session, 'play', null);
      setHandler(session, 'pause', null);
    },
    onStatus(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    release() {
      player.clearLockScreenControls();
      listeners.clear();
      for (const [name, handler] of events) element.removeEventListener(name, handler);
      element.pause();
      element.removeAttribute('src');
      element.load();
    },
  };
  return player;
}

/** The browser has no audio session to configure. */
export async function setAudioModeAsync(_mode: AudioMode): Promise<void> {}

/** The browser shows no media notification, so there is nothing to ask for. */
export async function requestNotificationPermissionsAsync(): Promise<{ granted: boolean }> {
  return { granted: true };
}
