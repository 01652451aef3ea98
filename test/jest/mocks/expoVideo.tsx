// expo-video patches a native prototype at import; tests get a player that keeps its readings,
// records what it is asked and fires the events a test gives it, one per source as the real hook.
import { useMemo } from 'react';
import { View, type ViewProps } from 'react-native';

type Listener = (payload: never) => void;

export class MockVideoPlayer {
  status = 'idle';
  currentTime = 0;
  duration = Number.NaN;
  playing = false;
  readonly play = jest.fn(() => {
    this.playing = true;
  });
  readonly pause = jest.fn(() => {
    this.playing = false;
  });
  readonly seekBy = jest.fn((seconds: number) => {
    this.currentTime += seconds;
  });
  readonly replace = jest.fn();
  readonly replaceAsync = jest.fn(async (source: unknown) => {
    this.source = source;
  });
  readonly generateThumbnailsAsync = jest.fn(async (): Promise<unknown[]> => []);
  readonly release = jest.fn();
  private readonly listeners = new Map<string, Set<Listener>>();

  constructor(public source: unknown) {}

  addListener(event: string, listener: Listener) {
    const set = this.listeners.get(event) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(event, set);
    return { remove: () => set.delete(listener) };
  }

  /** Fires a player event, as the platform would. */
  emit(event: string, payload: object) {
    if (event === 'statusChange' && 'status' in payload) this.status = String(payload.status);
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener(payload as never);
  }
}

/** Every player made since the test began, oldest first. */
export const videoPlayers: MockVideoPlayer[] = [];

export function resetVideoMock(): void {
  videoPlayers.length = 0;
}

export function useVideoPlayer(source: unknown, setup?: (player: MockVideoPlayer) => void) {
  const key = JSON.stringify(source ?? null);
  return useMemo(() => {
    const player = new MockVideoPlayer(source);
    videoPlayers.push(player);
    setup?.(player);
    return player;
    // A new player for every new source, as the real hook.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
}

export function createVideoPlayer(source: unknown) {
  return new MockVideoPlayer(source);
}

export function VideoView(props: ViewProps) {
  return <View testID="video-view" {...props} />;
}

export const isPictureInPictureSupported = jest.fn(() => false);
export const clearVideoCacheAsync = jest.fn(async () => undefined);
