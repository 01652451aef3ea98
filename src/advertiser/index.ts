/** What the app layer and the settings use of the advertiser portal. */
export { AdvertiseScreen } from './AdvertiseScreen';
export { ConfirmScreen } from './ConfirmScreen';
export { syncAdvertiserIdentityWithOneSignal } from './identitySync';
