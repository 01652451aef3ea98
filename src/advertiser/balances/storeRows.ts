/** What each row of the balance store shows, from the store's products and the profile. */
import { GLOBAL_DAILY_PURCHASE_LIMIT } from '@/sponsored';

import type { AdvertiserProfile } from '../client/types';
import type { Message } from '../portal/portalState';
import {
  IAP_PRODUCT_IDS,
  IAP_PRODUCTS,
  type IapProduct,
  type IapProductId,
  type IapProductKind,
} from '../store/iap';

const idsOfKind = (kind: IapProductKind) =>
  IAP_PRODUCT_IDS.filter((id) => IAP_PRODUCTS[id].kind === kind);

/** The store's product groups, each in table order. */
export const STORE_GROUPS: Readonly<Record<IapProductKind, readonly IapProductId[]>> = {
  days: idsOfKind('days'),
  priority: idsOfKind('priority'),
  global: idsOfKind('global'),
};

export interface StoreInputs {
  storeAvailable: boolean;
  storeProducts: readonly IapProduct[];
  profile: AdvertiserProfile | null;
}

export interface StoreRow {
  id: IapProductId;
  title: Message;
  /** The store's price, or null when the store did not return the product. */
  price: string | null;
  /** The global product's daily limit line. */
  limit: Message | null;
  buyable: boolean;
}

function titleOf(id: IapProductId): Message {
  const { kind, amount } = IAP_PRODUCTS[id];
  if (kind === 'global') return { key: 'ads.productGlobal' };
  if (kind === 'priority') return { key: 'ads.productPriority', params: { count: amount } };
  return amount === 1
    ? { key: 'ads.productOneDay' }
    : { key: 'ads.productDays', params: { count: amount } };
}

export function storeRow(id: IapProductId, inputs: StoreInputs): StoreRow {
  const product = inputs.storeProducts.find((candidate) => candidate.id === id);
  let limit: Message | null = null;
  let limitReached = false;
  if (IAP_PRODUCTS[id].kind === 'global') {
    const bought = inputs.profile?.global_purchases_today ?? 0;
    limitReached = bought >= GLOBAL_DAILY_PURCHASE_LIMIT;
    limit = limitReached
      ? { key: 'ads.globalPurchaseLimit' }
      : {
          key: 'ads.globalPurchasesRemaining',
          params: { count: GLOBAL_DAILY_PURCHASE_LIMIT - bought },
        };
  }
  return {
    id,
    title: titleOf(id),
    price: product?.displayPrice ?? null,
    limit,
    buyable: inputs.storeAvailable && product !== undefined && !limitReached,
  };
}
