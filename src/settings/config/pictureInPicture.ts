import * as Video from 'expo-video';

/** Whether the video player can float in a small window; the web build's player has no such test. */
export function pictureInPictureSupported(): boolean {
  try {
    return typeof Video.isPictureInPictureSupported === 'function'
      ? Video.isPictureInPictureSupported()
      : false;
  } catch {
    return false;
  }
}
