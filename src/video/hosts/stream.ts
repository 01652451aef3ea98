/** One HLS rendition of a master playlist. */
export interface StreamVariant {
  /** The rendition's QUALITY name, "auto" when the tag has none. */
  quality: string;
  width?: number;
  height?: number;
  /** Bits per second; absent when the tag has none or gives 0. */
  bandwidth?: number;
  /** Absolute URL of the rendition's media playlist. */
  url: string;
}

/** A video host's stream as the player opens it. */
export interface ResolvedStream {
  /** The absolute address the player opens: a master playlist, a media file or a playlist. */
  master: string;
  /** Renditions in ascending bandwidth; empty when the host lists none. */
  variants: StreamVariant[];
  /** A poster image of the video, when the page names one. */
  thumbnail?: string;
  /** Request headers to send with `master` and every variant, when the stream needs any. */
  headers?: Record<string, string>;
}

/** The desktop browser the hosts' pages are asked for as; they serve other agents less. */
export const DESKTOP_USER_AGENT =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36';

/**
 * Where a host's pages are read: an origin given as a build setting, else the host's own. Tests
 * point it at a local stand-in.
 */
export function hostOrigin(setting: string | undefined, fallback: string): string {
  return (setting ?? '').replace(/(?<!\/)\/+$/, '') || fallback;
}
