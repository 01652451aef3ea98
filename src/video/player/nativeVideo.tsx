/**
 * The app's one door to the platform video player: a player for a source with request headers,
 * and its view with native controls and picture-in-picture. Everything else of the video player
 * works against `NativePlayer`, so tests drive it with a fake.
 */
import {
  useVideoPlayer,
  VideoView,
  type VideoPlayer,
  type VideoPlayerStatus,
  type VideoThumbnail,
} from 'expo-video';
import { useEffect, useMemo, useRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type PlayerStatus = VideoPlayerStatus;

/** A captured frame, shown as an image source. */
export type VideoFrame = VideoThumbnail;

export interface PlayerSource {
  uri: string;
  headers: Record<string, string>;
}

/** What the app reads and drives of a player. */
export interface NativePlayer {
  /** Seconds; may be not a finite number. */
  readonly currentTime: number;
  /** Seconds; may be not a finite number. */
  readonly duration: number;
  readonly playing: boolean;
  readonly status: PlayerStatus;
  play(): void;
  seekBy(seconds: number): void;
  replaceAsync(source: PlayerSource): Promise<void>;
  /** One frame at `time` seconds, at most `maxWidth` wide; null when none came back. */
  frameAt(time: number, maxWidth: number): Promise<VideoFrame | null>;
  onStatusChange(listener: (status: PlayerStatus) => void): () => void;
  onTimeUpdate(listener: (time: number) => void): () => void;
}

class ExpoPlayer implements NativePlayer {
  constructor(readonly native: VideoPlayer) {}

  get currentTime() {
    return this.native.currentTime;
  }
  get duration() {
    return this.native.duration;
  }
  get playing() {
    return this.native.playing;
  }
  get status() {
    return this.native.status;
  }
  play() {
    this.native.play();
  }
  seekBy(seconds: number) {
    this.native.seekBy(seconds);
  }
  replaceAsync(source: PlayerSource) {
    return this.native.replaceAsync(source);
  }
  async frameAt(time: number, maxWidth: number) {
    const frames = await this.native.generateThumbnailsAsync([time], { maxWidth });
    return frames[0] ?? null;
  }
  onStatusChange(listener: (status: PlayerStatus) => void) {
    const subscription = this.native.addListener('statusChange', ({ status }) => listener(status));
    return () => subscription.remove();
  }
  onTimeUpdate(listener: (time: number) => void) {
    const subscription = this.native.addListener('timeUpdate', ({ currentTime }) =>
      listener(currentTime),
    );
    return () => subscription.remove();
  }
}

export type AppVideoPlayer = ExpoPlayer;

/**
 * A player for the source (a new one for every new source), playing it as soon as it shows.
 * `beforeRelease` gets the player once more when the view goes away, while it still answers.
 */
export function useNativePlayer(
  source: PlayerSource | null,
  beforeRelease: (player: AppVideoPlayer) => void,
): AppVideoPlayer {
  const latest = useRef<{ player: AppVideoPlayer | null; beforeRelease: typeof beforeRelease }>({
    player: null,
    beforeRelease,
  });
  // Declared before the library's hook: it releases the player in an unmount clean-up of its own,
  // and React runs a component's unmount clean-ups in declaration order.
  useEffect(() => {
    const held = latest.current;
    return () => {
      if (held.player) held.beforeRelease(held.player);
    };
  }, []);
  const native = useVideoPlayer(source);
  const player = useMemo(() => new ExpoPlayer(native), [native]);
  useEffect(() => {
    latest.current.player = player;
    latest.current.beforeRelease = beforeRelease;
  });
  // After the view has mounted: the browser's player plays only the videos it shows.
  useEffect(() => {
    if (source) player.play();
    // A new source always comes with a new player.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [player]);
  return player;
}

export interface NativeVideoViewProps {
  player: AppVideoPlayer;
  pictureInPicture: boolean;
  onPictureInPictureStart: () => void;
  onPictureInPictureStop: () => void;
  style?: StyleProp<ViewStyle>;
}

/** The player's picture with the platform's own controls, fitted without cropping. */
export function NativeVideoView({
  player,
  pictureInPicture,
  onPictureInPictureStart,
  onPictureInPictureStop,
  style,
}: NativeVideoViewProps) {
  return (
    <VideoView
      player={player.native}
      style={style}
      nativeControls
      contentFit="contain"
      playsInline
      allowsPictureInPicture={pictureInPicture}
      startsPictureInPictureAutomatically={pictureInPicture}
      onPictureInPictureStart={onPictureInPictureStart}
      onPictureInPictureStop={onPictureInPictureStop}
    />
  );
}
