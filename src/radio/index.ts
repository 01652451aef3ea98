/** What the app layer and the later subsystems use of the radio. */
export { RadioNowPlayingBar } from './bar/RadioNowPlayingBar';
export type { HostInfo } from './player/buildKind';
export { isStandaloneHost } from './player/buildKind';
export { RadioBarHeight, RadioBarSpan } from './bar/radioBarRules';
export { useRadioBarInset } from './bar/useRadioBarInset';
export { requestNotificationPermissionsAsync } from './player/audio';
export type { AudioStatus } from './player/audioTypes';
export type { RadioContextValue } from './player/RadioProvider';
export { RadioProvider, useRadio } from './player/RadioProvider';
export { RadiosScreen } from './RadiosScreen';
export { buildRadioShareLink, shareRadio } from './share/shareLink';
