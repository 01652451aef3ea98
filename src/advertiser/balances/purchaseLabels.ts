/** How one purchase reads, the same on the balance card and in the purchase history. */
import type { TranslateParams, TranslationKey } from '@/core/i18n/translate';
import { readDate } from '@/core/isoDate';

import type { AdvertiserPurchase } from '../client/types';

export type Translate = (key: TranslationKey, params?: TranslateParams) => string;

export function purchaseAmountLabel(purchase: AdvertiserPurchase, translate: Translate): string {
  switch (purchase.plan) {
    case 'days':
      return translate('ads.daysSpent', { count: purchase.credits });
    case 'priority':
      return `${purchase.credits} ${translate('ads.priorityPoints')}`;
    case 'global':
      return translate('ads.globalCampaigns');
    default:
      return purchase.product_id;
  }
}

const STATUS_KEYS: Readonly<Record<string, TranslationKey>> = {
  pending: 'ads.purchaseStatusPending',
  verified: 'ads.purchaseStatusVerified',
  refunded: 'ads.purchaseStatusRefunded',
  revoked: 'ads.purchaseStatusRevoked',
};

export function purchaseStatusLabel(
  status: string | null | undefined,
  translate: Translate,
): string {
  const key = status && Object.hasOwn(STATUS_KEYS, status) ? STATUS_KEYS[status] : undefined;
  return translate(key ?? 'ads.purchaseStatusFailed');
}

/**
 * The purchase's calendar day in the device's own date format. The value is the backend's: one
 * that is no text or no readable date shows no date.
 */
export function purchaseDateLabel(createdAt: unknown): string {
  const at = readDate(createdAt);
  return at === null ? '' : new Date(at).toLocaleDateString();
}

export function hasPendingPurchase(purchases: readonly AdvertiserPurchase[]): boolean {
  return purchases.some((purchase) => purchase.status === 'pending');
}
