// expo-video patches a native prototype at import; tests get a player that keeps its readings,
// records what it is asked and fires the events a test gives it, one per source as the real hook.
// It keeps the native contract where the app could get it wrong: a released player refuses every
// reading and call, and the hook releases it in the same order as the library does.
import { useEffect, useMemo, useRef } from 'react';
import { View, type ViewProps } from 'react-native';

type Listener = (payload: never) => void;

export class MockVideoPlayer {
  /** Set by `release`; the native object is gone from then on. */
  released = false;
  private readings = { status: 'idle', currentTime: 0, duration: Number.NaN, playing: false };
  readonly play = jest.fn(() => {
    this.ensureLive();
    this.readings.playing = true;
  });
  readonly pause = jest.fn(() => {
    this.ensureLive();
    this.readings.playing = false;
  });
  readonly seekBy = jest.fn((seconds: number) => {
    this.ensureLive();
    this.readings.currentTime += seconds;
  });
  readonly replace = jest.fn(() => this.ensureLive());
  readonly replaceAsync = jest.fn(async (source: unknown) => {
    this.ensureLive();
    this.source = source;
  });
  readonly generateThumbnailsAsync = jest.fn(async (): Promise<unknown[]> => {
    this.ensureLive();
    return [];
  });
  // Releasing twice is harmless: the registry has already forgotten the object.
  readonly release = jest.fn(() => {
    this.released = true;
  });
  private readonly listeners = new Map<string, Set<Listener>>();

  constructor(public source: unknown) {}

  /**
   * Every property and function of a released shared object throws: expo-modules-core looks the
   * native object up by id and refuses one that was released
   * (node_modules/expo-modules-core/android/src/main/java/expo/modules/kotlin/sharedobjects/SharedObjectRegistry.kt,
   * `ensureWasNotRelease`: "Cannot use shared object that was already released").
   */
  private ensureLive(): void {
    if (this.released) throw new Error('Cannot use shared object that was already released');
  }

  get status() {
    this.ensureLive();
    return this.readings.status;
  }
  set status(value: string) {
    this.readings.status = value;
  }
  get currentTime() {
    this.ensureLive();
    return this.readings.currentTime;
  }
  set currentTime(value: number) {
    this.readings.currentTime = value;
  }
  get duration() {
    this.ensureLive();
    return this.readings.duration;
  }
  set duration(value: number) {
    this.readings.duration = value;
  }
  get playing() {
    this.ensureLive();
    return this.readings.playing;
  }
  set playing(value: boolean) {
    this.readings.playing = value;
  }

  // Listeners live on the JavaScript object (node_modules/expo-modules-core/common/cpp/EventEmitter.cpp),
  // so adding and removing them still works after the release.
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

/**
 * The library's hook is expo-modules-core's `useReleasingSharedObject`
 * (node_modules/expo-video/src/VideoPlayer.tsx,
 * node_modules/expo-modules-core/src/hooks/useReleasingSharedObject.ts), mirrored here: a new
 * player for every new source, the previous one released in an effect after the next commit, and
 * the current one released in an unmount clean-up of the hook's own. React runs a component's
 * unmount clean-ups in declaration order, so that release comes before the clean-ups of every
 * effect the component declares after calling the hook.
 */
export function useVideoPlayer(source: unknown, setup?: (player: MockVideoPlayer) => void) {
  const key = JSON.stringify(source ?? null);
  const player = useMemo(() => {
    const made = new MockVideoPlayer(source);
    videoPlayers.push(made);
    setup?.(made);
    return made;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  const shown = useRef<MockVideoPlayer | null>(null);
  useEffect(() => {
    shown.current?.release();
    shown.current = player;
  }, [player]);
  useEffect(() => () => shown.current?.release(), []);
  return player;
}

export function createVideoPlayer(source: unknown) {
  return new MockVideoPlayer(source);
}

export function VideoView(props: ViewProps) {
  return <View testID="video-view" {...props} />;
}

export const isPictureInPictureSupported = jest.fn(() => false);
export const clearVideoCacheAsync = jest.fn(async () => undefined);
