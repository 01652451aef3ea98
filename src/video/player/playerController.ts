/**
 * The video player's steps and marks, kept beside the view: resuming, position tracking, progress
 * reports, the quality switch, the thumbnail, the recovery after picture-in-picture and the one
 * automatic re-resolve after a playback error. The view feeds it its current inputs and effects.
 */
import { resolveStream } from '../hosts/resolveStream';
import type { ResolvedStream, StreamVariant } from '../hosts/stream';
import { OKRU_USER_AGENT } from '../hosts/okru';
import type { NativePlayer, PlayerSource, VideoFrame } from './nativeVideo';

export type Resolution =
  | { url: string; stream: ResolvedStream; problem?: undefined }
  | { url: string; problem: string; stream?: undefined };

/** What the view holds now; read afresh at every step. */
export interface PlayerInputs {
  url: string;
  startAt: number;
  onProgress?: (positionSec: number, durationSec: number) => void;
  /** The stream of the resolution that counts. */
  stream: ResolvedStream | null;
  /** The chosen rendition; null is Auto. */
  selected: StreamVariant | null;
  /** The text shown when the stream cannot be had. */
  problemText: string;
}

export interface PlayerOutputs {
  setResolution(resolution: Resolution | null): void;
  /** Raised by every reload and recovery, so the resume step runs again. */
  bumpReload(): void;
}

const REPORT_EVERY_MS = 5000;
const RECOVERY_WAIT_MS = 5000;
/** How close playback must come to a seek's target for the seek to count as landed. */
const SEEK_TOLERANCE = 2;
/** The last seconds of a video count as its end: resuming there starts it again. */
const END_MARGIN = 5;
const THUMBNAIL_WIDTH = 640;

const RESOLVE_FAILED = '⚠️ no se pudo resolver el vídeo';
const RELOAD_FAILED = '⚠️ no se pudo resolver el vídeo tras PiP';

export const DEFAULT_HEADERS: Record<string, string> = { 'User-Agent': OKRU_USER_AGENT };

function finite(value: number): number {
  return Number.isFinite(value) ? value : 0;
}

/** The player's source for an address of the stream. */
export function streamSource(stream: ResolvedStream, uri = stream.master): PlayerSource {
  return { uri, headers: stream.headers ?? DEFAULT_HEADERS };
}

/** Moves playback to `time` seconds; the platform seeks only by a relative amount. */
function seekTo(player: NativePlayer, time: number): void {
  player.seekBy(time - finite(player.currentTime));
}

/** Calls `step` once the player is ready (at once when it is); the answer cancels the wait. */
function whenReady(player: NativePlayer, step: () => void): () => void {
  if (player.status === 'readyToPlay') {
    step();
    return () => undefined;
  }
  const stop = player.onStatusChange((status) => {
    if (status !== 'readyToPlay') return;
    stop();
    step();
  });
  return stop;
}

export class PlayerController {
  /** The best known playing position, in seconds. */
  last = 0;
  /** Where a reload or recovery sent the player, until playback lands there. */
  pendingSeek: number | null = null;
  pipStart: number | null = null;
  retries = 0;
  private thumbnailFor: string | null = null;
  private resumedFor: string | null = null;
  private qualityArmed = false;
  private lastApplied: StreamVariant | null = null;
  private player: NativePlayer | null = null;
  /** The address a reload resolves once the view has drawn without a stream. */
  private reloadUrl: string | null = null;
  private resolving = 0;
  private live = true;
  /** A recovery waits for readiness and reloads itself on an error. */
  private recovering = false;
  private readonly cleanups = new Set<() => void>();
  /** The player that the periodic reports read, until their last report. */
  private reportingOn: NativePlayer | null = null;

  constructor(
    private inputs: PlayerInputs,
    private readonly write: PlayerOutputs,
  ) {}

  /** The view's inputs of its latest draw. */
  update(inputs: PlayerInputs): void {
    this.inputs = inputs;
  }

  private read(): PlayerInputs {
    return this.inputs;
  }

  /** The view is shown (again). */
  activate(): void {
    this.live = true;
  }

  /** The view went away: every pending answer is dropped and timers end. */
  dispose(): void {
    this.live = false;
    this.resolving += 1;
    for (const cleanup of this.cleanups) cleanup();
    this.cleanups.clear();
  }

  /** A new address: its own retry. */
  startUrl(): void {
    this.retries = 0;
    this.reloadUrl = null;
  }

  /** Follows the current player's time and errors; the answer detaches. */
  attach(player: NativePlayer): () => void {
    this.player = player;
    const stopTime = player.onTimeUpdate((time) => this.track(time));
    const stopStatus = player.onStatusChange((status) => {
      if (status !== 'error' || this.retries >= 1 || this.recovering) return;
      this.retries += 1;
      this.reload(Math.max(this.last, this.read().startAt));
    });
    return () => {
      stopTime();
      stopStatus();
      if (this.player === player) this.player = null;
    };
  }

  /** Resolves the address (the cache may answer); a later call or `cancelResolution` drops it. */
  resolve(url: string, force = false, warning = RESOLVE_FAILED): void {
    const ticket = ++this.resolving;
    resolveStream(url, force).then(
      (stream) => {
        if (ticket === this.resolving) this.write.setResolution({ url, stream });
      },
      (error: unknown) => {
        if (ticket !== this.resolving) return;
        console.warn(warning, error);
        this.write.setResolution({ url, problem: this.read().problemText });
      },
    );
  }

  cancelResolution(): void {
    this.resolving += 1;
  }

  /** Resolves afresh and resumes at `position` once the new stream is ready. */
  reload(position: number): void {
    this.last = position;
    this.pendingSeek = position;
    this.resumedFor = null;
    this.qualityArmed = false;
    this.lastApplied = null;
    this.write.bumpReload();
    this.reloadUrl = this.read().url;
    this.write.setResolution(null);
  }

  /**
   * The view drew without a stream: a waiting reload resolves now. Its stream thus gets a new
   * player even when it names the same source (a video file), which a player that failed needs.
   */
  drawnWithoutStream(): void {
    const url = this.reloadUrl;
    this.reloadUrl = null;
    if (url !== null && this.live && url === this.read().url) this.resolve(url, true, RELOAD_FAILED);
  }

  private track(time: number): void {
    if (!Number.isFinite(time)) return;
    const pending = this.pendingSeek;
    if (pending === null) {
      if (time > 0 || this.player?.playing) this.last = time;
    } else if (time >= pending - SEEK_TOLERANCE) {
      this.pendingSeek = null;
      this.last = time;
    }
  }

  /** Once per master address (again after a reload or recovery): moves to where to resume. */
  resume(player: NativePlayer, master: string): () => void {
    return whenReady(player, () => {
      if (!this.live || this.resumedFor === master) return;
      this.resumedFor = master;
      const target = Math.max(0, this.read().startAt, this.last, this.pendingSeek ?? 0);
      if (target <= 0) {
        this.pendingSeek = null;
        return;
      }
      const duration = finite(player.duration);
      if (duration > 0 && target > duration - END_MARGIN) {
        this.pendingSeek = null;
        this.last = 0;
        return;
      }
      seekTo(player, target);
      this.last = target;
      this.pendingSeek = null;
    });
  }

  /** One progress report to the host, when it asked for them. */
  report(player: NativePlayer | null = this.player): void {
    const { onProgress } = this.read();
    if (!onProgress || !player) return;
    const now = finite(player.currentTime);
    const pending = this.pendingSeek;
    const seeking = pending !== null && now < pending - SEEK_TOLERANCE;
    let position: number;
    if (seeking) position = Math.max(pending, this.last);
    else if (now > 0 || player.playing) position = now;
    else position = this.last;
    if (pending !== null && !seeking) this.pendingSeek = null;
    if (!seeking && (position > 0 || player.playing)) this.last = position;
    onProgress(position, finite(player.duration));
  }

  /**
   * Reports every 5 s until the answer is called, which reports once more, unless the view's going
   * away already made that last report (`beforeRelease`).
   */
  startReporting(player: NativePlayer): () => void {
    this.reportingOn = player;
    const timer = setInterval(() => this.report(player), REPORT_EVERY_MS);
    return () => {
      clearInterval(timer);
      if (this.reportingOn !== player) return;
      this.reportingOn = null;
      this.report(player);
    };
  }

  /**
   * The view is going away and the platform is about to release its player: the last report is
   * read now, since a released player throws on every reading.
   */
  beforeRelease(player: NativePlayer): void {
    if (this.reportingOn !== player) return;
    this.reportingOn = null;
    this.report(player);
  }

  /** The close button: a last report, then the host's close. */
  close(onClose: () => void): void {
    this.report();
    onClose();
  }

  /** Puts the chosen rendition on the player, once the first stream of a resolution is armed. */
  applyQuality(player: NativePlayer, stream: ResolvedStream, selected: StreamVariant | null): void {
    if (!this.qualityArmed) {
      this.qualityArmed = true;
      return;
    }
    if (selected === this.lastApplied) return;
    this.lastApplied = selected;
    const time = finite(player.currentTime);
    player.replaceAsync(streamSource(stream, selected?.url)).then(
      () => {
        // A player that went meanwhile is released: it must not be read.
        if (this.player !== player) return;
        seekTo(player, time);
        player.play();
      },
      (error: unknown) => console.warn('⚠️ okru: no se pudo cambiar de calidad', error),
    );
  }

  /** Once per master address: a frame of the video, else the page's poster. */
  captureThumbnail(
    player: NativePlayer,
    master: string,
    poster: string | undefined,
    onThumbnail: (image: VideoFrame | string) => void,
  ): () => void {
    let current = true;
    const failed = (error: unknown) => {
      if (current && poster) {
        onThumbnail(poster);
        return;
      }
      if (this.thumbnailFor === master) this.thumbnailFor = null;
      console.warn('⚠️ okru: no se pudo generar la miniatura', error);
    };
    const capture = () => {
      if (!current || this.thumbnailFor === master) return;
      this.thumbnailFor = master;
      const duration = finite(player.duration);
      const time = duration > 3 ? Math.min(2, duration / 4) : 0;
      player.frameAt(time, THUMBNAIL_WIDTH).then((frame) => {
        if (!current) return;
        if (frame) onThumbnail(frame);
        else if (poster) onThumbnail(poster);
      }, failed);
    };
    if (player.status === 'readyToPlay') capture();
    const stop = player.onStatusChange((status) => {
      if (status === 'readyToPlay') capture();
    });
    return () => {
      current = false;
      stop();
    };
  }

  pictureInPictureStarted(): void {
    const now = finite(this.player?.currentTime ?? 0);
    if (now > 0) this.last = now;
    this.pipStart = this.last;
    this.report();
  }

  pictureInPictureStopped(): void {
    const position = this.pipStart ?? this.last;
    this.pipStart = null;
    const player = this.player;
    if (position <= 0 || !player) return;
    const now = finite(player.currentTime);
    if (player.status === 'error' || (now <= 0 && player.status !== 'loading')) {
      this.recover(position);
      return;
    }
    if (now < position - SEEK_TOLERANCE) {
      seekTo(player, position);
      player.play();
      this.last = position;
    }
    this.report();
  }

  /** Puts the same stream on the player again and resumes at `position`; else reloads. */
  private recover(position: number): void {
    const { stream, selected } = this.read();
    const player = this.player;
    if (!stream || !player) {
      this.reload(position);
      return;
    }
    this.pendingSeek = position;
    this.last = position;
    this.resumedFor = null;
    this.write.bumpReload();
    const fail = () => {
      if (this.live) this.reload(position);
    };
    player.replaceAsync(streamSource(stream, selected?.url)).then(() => {
      if (!this.live || this.player !== player) return;
      if (player.status === 'readyToPlay') {
        player.play();
        return;
      }
      const end = (ready: boolean) => {
        cancel();
        this.cleanups.delete(cancel);
        if (!ready) fail();
      };
      const stop = player.onStatusChange((status) => {
        if (status === 'readyToPlay') end(true);
        else if (status === 'error') end(false);
      });
      const timer = setTimeout(() => end(false), RECOVERY_WAIT_MS);
      const cancel = () => {
        this.recovering = false;
        stop();
        clearTimeout(timer);
      };
      this.recovering = true;
      this.cleanups.add(cancel);
    }, fail);
  }
}
