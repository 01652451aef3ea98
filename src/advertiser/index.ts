/** What the app layer, the settings and the portal's later screens use of the advertiser portal. */
export { AdvertiseScreen } from './AdvertiseScreen';
export { ConfirmScreen } from './ConfirmScreen';
export { syncAdvertiserIdentityWithOneSignal } from './identitySync';
export {
  clearAdvertiserSession,
  loadAdvertiserSession,
  saveAdvertiserSession,
  type AdvertiserSession,
} from './client/session';
export { AdvertiserError } from './client/error';
export type {
  AdvertiserAccountStatus,
  AdvertiserAppeal,
  AdvertiserCampaign,
  AdvertiserProfile,
  AdvertiserPurchase,
  CampaignDraft,
  CampaignImagePick,
  CampaignPlan,
} from './client/types';
export {
  confirmAdvertiserToken,
  createAdvertiser,
  exchangeAdvertiserToken,
  fetchAdvertiserAccountStatus,
  fetchAdvertiserProfile,
  requestAdvertiserLogin,
  setAdvertiserEmail,
  storeConfirmedSession,
  submitAdvertiserAppeal,
  type ConfirmedSession,
  type EmailChange,
  type PendingEmail,
} from './client/account';
export {
  addCampaignPriorityPoints,
  createCampaign,
  pauseCampaign,
  resumeCampaign,
  updateCampaignLink,
  type CreatedCampaign,
  type LinkUpdate,
  type PriorityUpgrade,
} from './client/campaigns';
export {
  purchaseTransactionId,
  restoreAdvertiserPurchases,
  verifyAdvertiserPurchase,
  type PurchaseVerification,
  type RestoreResult,
} from './client/purchases';
export { MAX_CAMPAIGN_IMAGE_BYTES, uploadCampaignImage } from './client/upload';
