/**
 * The browser's players, over an HTMLAudioElement each: expo-audio's web player drops the promise
 * of the element's play() and never reports buffering. No lock screen exists here; the metadata
 * goes to the browser's media session where there is one.
 */
import type { AudioMode, AudioPlayer, LockScreenMetadata } from './audioTypes';
import { PlayerStatus } from './playerStatus';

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

// The element reports its changes as events, so nothing is polled.
class BrowserPlayer extends PlayerStatus implements AudioPlayer {
  private readonly element = new Audio();
  // Counts play() calls, so that a refusal of an older one does not mark a newer start as failed.
  private playAttempt = 0;
  private readonly events: [string, () => void][] = [
    ['waiting', () => this.publish({ isBuffering: true })],
    ['playing', () => this.publish({ playing: true, isBuffering: false, isLoaded: true })],
    ['pause', () => this.publish({ playing: false, isBuffering: false })],
    ['ended', () => this.publish({ playing: false, isBuffering: false })],
    ['loadeddata', () => this.publish({ isLoaded: true })],
    ['emptied', () => this.publish({ playing: false, isBuffering: false, isLoaded: false })],
    // Kept until the next replace or play.
    ['error', () => this.failed(this.element.error ?? 'unknown')],
  ];

  constructor() {
    super();
    this.element.preload = 'none';
    for (const [name, handler] of this.events) this.element.addEventListener(name, handler);
  }

  private failed(reason: unknown) {
    this.publish({ error: describeFailure(reason), playing: false, isBuffering: false });
  }

  replace(url: string | null) {
    this.publish({ error: null, isLoaded: false });
    if (url === null) {
      this.element.removeAttribute('src');
      this.element.load();
    } else {
      this.element.src = url;
    }
  }

  play() {
    this.publish({ error: null });
    const attempt = ++this.playAttempt;
    const started = this.element.play() as Promise<void> | undefined;
    started?.catch((reason: unknown) => {
      // An AbortError only says that a pause or a new source came first.
      const aborted = reason instanceof Error && reason.name === 'AbortError';
      if (attempt === this.playAttempt && !aborted) this.failed(reason);
    });
  }

  pause() {
    this.element.pause();
  }

  setActiveForLockScreen(active: boolean, metadata: LockScreenMetadata) {
    const session = mediaSession();
    if (!session) return;
    if (!active) {
      this.clearLockScreenControls();
      return;
    }
    lockScreenOwner = this;
    session.metadata = toMediaMetadata(metadata);
    setHandler(session, 'play', () => this.play());
    setHandler(session, 'pause', () => this.pause());
  }

  clearLockScreenControls() {
    const session = mediaSession();
    if (!session || lockScreenOwner !== this) return;
    lockScreenOwner = null;
    session.metadata = null;
    setHandler(session, 'play', null);
    setHandler(session, 'pause', null);
  }

  release() {
    this.clearLockScreenControls();
    this.forgetListeners();
    for (const [name, handler] of this.events) this.element.removeEventListener(name, handler);
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
  }
}

/** A player without a source. */
export function createPlayer(_statusIntervalMs: number): AudioPlayer {
  return new BrowserPlayer();
}

/** The browser has no audio session to configure. */
export async function setAudioModeAsync(_mode: AudioMode): Promise<void> {}

/** The browser shows no media notification, so there is nothing to ask for. */
export async function requestNotificationPermissionsAsync(): Promise<{ granted: boolean }> {
  return { granted: true };
}
