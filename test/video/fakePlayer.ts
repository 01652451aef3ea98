/**
 * A stand-in for the platform video player behind `NativePlayer`: tests set its readings, fire
 * its events and read back what the app asked of it.
 */
import type {
  NativePlayer,
  PlayerSource,
  PlayerStatus,
  VideoFrame,
} from '@/video/player/nativeVideo';

export class FakePlayer implements NativePlayer {
  currentTime = 0;
  duration = Number.NaN;
  playing = false;
  status: PlayerStatus = 'idle';
  /** Every relative seek asked for. */
  readonly seeks: number[] = [];
  plays = 0;
  readonly replaced: PlayerSource[] = [];
  /** [time, maxWidth] of every frame asked for. */
  readonly frames: [number, number][] = [];
  replaceResult: () => Promise<void> = async () => undefined;
  frameResult: (time: number) => Promise<VideoFrame | null> = async () => null;
  private readonly statusListeners = new Set<(status: PlayerStatus) => void>();
  private readonly timeListeners = new Set<(time: number) => void>();

  play() {
    this.plays += 1;
    this.playing = true;
  }
  seekBy(seconds: number) {
    this.seeks.push(seconds);
    this.currentTime += seconds;
  }
  replaceAsync(source: PlayerSource) {
    this.replaced.push(source);
    return this.replaceResult();
  }
  frameAt(time: number, maxWidth: number) {
    this.frames.push([time, maxWidth]);
    return this.frameResult(time);
  }
  onStatusChange(listener: (status: PlayerStatus) => void) {
    this.statusListeners.add(listener);
    return () => void this.statusListeners.delete(listener);
  }
  onTimeUpdate(listener: (time: number) => void) {
    this.timeListeners.add(listener);
    return () => void this.timeListeners.delete(listener);
  }

  /** The player reports a new status. */
  setStatus(status: PlayerStatus) {
    this.status = status;
    for (const listener of [...this.statusListeners]) listener(status);
  }
  /** The player reports a time update. */
  timeUpdate(time: number) {
    this.currentTime = time;
    for (const listener of [...this.timeListeners]) listener(time);
  }
  get listenerCount() {
    return this.statusListeners.size + this.timeListeners.size;
  }
}
