// expo-video patches a native prototype at import; tests get an inert player and view.
import { View } from 'react-native';

/**
 * Each player gets mocks of its own, so calls to one don't show on another. `play` and `pause`
 * only record: `playing` stays false unless a test sets it.
 */
function createPlayer() {
  return {
    playing: false,
    currentTime: 0,
    duration: 0,
    play: jest.fn(),
    pause: jest.fn(),
    replace: jest.fn(),
    replaceAsync: jest.fn(async () => undefined),
    release: jest.fn(),
    addListener: jest.fn(() => ({ remove: jest.fn() })),
  };
}

/**
 * Nothing is memoized: every render makes a new player and runs `setup` again.
 */
export const useVideoPlayer = jest.fn((_source: unknown, setup?: (player: unknown) => void) => {
  const player = createPlayer();
  setup?.(player);
  return player;
});
export const createVideoPlayer = jest.fn(() => createPlayer());
export const VideoView = View;
export const isPictureInPictureSupported = jest.fn(() => false);
export const clearVideoCacheAsync = jest.fn(async () => undefined);
