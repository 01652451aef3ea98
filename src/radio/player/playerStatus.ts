import type { AudioStatus } from './audioTypes';
import { EMPTY_STATUS, statusOf } from './audioTypes';

/** The status half of a player: the last status, and the listeners told of each change. */
export class PlayerStatus implements AudioStatus {
  private current: AudioStatus;
  private readonly listeners = new Set<(status: AudioStatus) => void>();

  constructor(initial: AudioStatus = EMPTY_STATUS) {
    this.current = initial;
  }

  get playing() {
    return this.current.playing;
  }
  get isBuffering() {
    return this.current.isBuffering;
  }
  get isLoaded() {
    return this.current.isLoaded;
  }
  get error() {
    return this.current.error;
  }

  onStatus(listener: (status: AudioStatus) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Takes in the changed fields; the listeners hear of it only when something did change. */
  protected publish(change: Partial<AudioStatus>) {
    const next = { ...this.current, ...change };
    const before = this.current;
    if (
      next.playing === before.playing &&
      next.isBuffering === before.isBuffering &&
      next.isLoaded === before.isLoaded &&
      next.error === before.error
    ) {
      return;
    }
    this.current = next;
    for (const listener of this.listeners) listener(statusOf(next));
  }

  protected forgetListeners() {
    this.listeners.clear();
  }
}
