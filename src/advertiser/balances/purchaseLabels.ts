/** How one purchase reads, the same on the balance card and in the purchase history. */
import type { TranslateParams, TranslationKey } from '@/core/i18n/translate';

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

/** The purchase's calendar day in the device's own date format; the raw day when unreadable. */
export function purchaseDateLabel(createdAt: string): string {
  const date = new Date(createdAt.trim().replace(' ', 'T'));
  return Number.isNaN(date.getTime()) ? createdAt.slice(0, 10) : date.toLocaleDateString();
}

export function hasPendingPurchase(purchases: readonly AdvertiserPurchase[]): boolean {
  return purchases.some((purchase) => purchase.status === 'pending');
}
