/** What the app layer uses of browsing and video. */
export { BuscadorScreen } from './BuscadorScreen';
export { HomeScreen } from './HomeScreen';
export { ShareReceived } from './ShareReceived';
export { ViewerScreen } from './ViewerScreen';

// The viewer's screens and the native player.
export { NativeVideoScreen } from './player/NativeVideoScreen';
export { VideoPlayer, type VideoPlayerProps } from './player/VideoPlayer';
export { SeriesView } from './series/SeriesView';
export { WebViewScreen } from './web/WebViewScreen';
export { viewerShareLink } from './web/viewerLinks';

// The shared-link classification and the video hosts' readers.
export {
  BITCHUTE_USER_AGENT,
  bitchuteVideoId,
  isBitchuteVideo,
  resolveBitchuteStream,
} from './hosts/bitchute';
export { OKRU_USER_AGENT, isOkruVideo, okruVideoId, resolveOkruStream } from './hosts/okru';
export { classifySharedLink, isDirectVideoUrl, type SharedLinkKind } from './hosts/sharedLinkKind';
export type { ResolvedStream, StreamVariant } from './hosts/stream';
