/** What the app layer uses of browsing and video. */
export { BuscadorScreen } from './BuscadorScreen';
export { HomeScreen } from './HomeScreen';
export { ShareReceived } from './ShareReceived';
export { ViewerScreen } from './ViewerScreen';
