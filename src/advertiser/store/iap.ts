/**
 * The store's billing service for the portal's consumable products. The library is loaded on first
 * use and at most once per run, so the app still runs, without purchases, where it is missing.
 * Crediting a purchase is the backend's verification, not this module's.
 */
import type { ErrorCode, Product, Purchase } from 'expo-iap';

import { importStoreLibrary, type StoreLibrary } from './storeLibrary';

export type IapProductKind = 'days' | 'priority' | 'global';

export interface IapProductInfo {
  kind: IapProductKind;
  amount: number;
}

/** The products configured in the store and what each one buys. */
export const IAP_PRODUCTS = {
  campaign_days_1: { kind: 'days', amount: 1 },
  campaign_days_3: { kind: 'days', amount: 3 },
  campaign_days_7: { kind: 'days', amount: 7 },
  campaign_days_15: { kind: 'days', amount: 15 },
  campaign_days_30: { kind: 'days', amount: 30 },
  priority_5: { kind: 'priority', amount: 5 },
  priority_15: { kind: 'priority', amount: 15 },
  priority_30: { kind: 'priority', amount: 30 },
  global_campaign_1: { kind: 'global', amount: 1 },
} as const satisfies Record<string, IapProductInfo>;

export type IapProductId = keyof typeof IAP_PRODUCTS;

export const IAP_PRODUCT_IDS = Object.keys(IAP_PRODUCTS) as IapProductId[];

export type IapProduct = Product;
export type IapPurchase = Purchase;

const USER_CANCELLED: `${ErrorCode.UserCancelled}` = 'user-cancelled';

/** Raised by the operations that need the store library where it could not be loaded. */
export class IAPUnavailableError extends Error {
  constructor() {
    super('iap-unavailable');
    this.name = 'IAPUnavailableError';
  }
}

let pendingLoad: Promise<StoreLibrary | null> | null = null;
let connected = false;

/** The store library, or null where it cannot be loaded; a failed load is not tried again. */
export function loadIAP(): Promise<StoreLibrary | null> {
  pendingLoad ??= importStoreLibrary().catch(() => null);
  return pendingLoad;
}

/** Opens the store connection once; a failed opening is tried again by the next operation. */
export async function ensureConnection(library: StoreLibrary): Promise<void> {
  if (connected) return;
  await library.initConnection();
  connected = true;
}

async function connectedLibrary(): Promise<StoreLibrary> {
  const library = await loadIAP();
  if (!library) throw new IAPUnavailableError();
  await ensureConnection(library);
  return library;
}

export async function isIAPAvailable(): Promise<boolean> {
  return (await loadIAP()) !== null;
}

export function isIAPProductId(id: string): id is IapProductId {
  return (IAP_PRODUCT_IDS as readonly string[]).includes(id);
}

/** The one-time products among `ids` that the store knows, in the store's order. */
export async function fetchIAPProducts(ids: readonly string[]): Promise<IapProduct[]> {
  const library = await connectedLibrary();
  const products = (await library.fetchProducts({ skus: [...ids], type: 'in-app' })) ?? [];
  return products.filter((product): product is IapProduct => product.type === 'in-app');
}

/**
 * Buys one product: settles with the first purchase update for this product, the first purchase
 * error of any product, or the failure of the request. The purchase is not finished yet: the
 * caller finishes it once the backend has recorded it.
 */
export async function purchaseIAPProduct(id: string): Promise<IapPurchase> {
  const library = await connectedLibrary();
  return new Promise<IapPurchase>((resolve, reject) => {
    let settled = false;
    const subscriptions: { remove(): void }[] = [];
    const settle = (finish: () => void) => {
      if (settled) return;
      settled = true;
      for (const subscription of subscriptions) subscription.remove();
      finish();
    };
    subscriptions.push(
      library.purchaseUpdatedListener((purchase) => {
        if (purchase.productId === id) settle(() => resolve(purchase));
      }),
      library.purchaseErrorListener((error) => settle(() => reject(error))),
    );
    Promise.resolve()
      .then(() =>
        library.requestPurchase({
          request: { google: { skus: [id] }, apple: { sku: id } },
          type: 'in-app',
        }),
      )
      .catch((error: unknown) => settle(() => reject(error)));
  });
}

/** Tells the store the purchase is finished (as a consumable, so it can be bought again). */
export async function finishIAPPurchase(purchase: IapPurchase, isConsumable = true): Promise<void> {
  const library = await loadIAP();
  if (!library) return;
  await library.finishTransaction({ purchase, isConsumable });
}

async function availablePurchases(library: StoreLibrary): Promise<IapPurchase[]> {
  await ensureConnection(library);
  return library.getAvailablePurchases({
    includeSuspendedAndroid: true,
    onlyIncludeActiveItemsIOS: true,
  });
}

/** The store's purchases not yet finished; empty without the store. */
export async function getAvailableIAPPurchases(): Promise<IapPurchase[]> {
  const library = await loadIAP();
  return library ? availablePurchases(library) : [];
}

/** Asks the store to restore purchases, then lists the unfinished ones; empty without the store. */
export async function restoreIAPPurchases(): Promise<IapPurchase[]> {
  const library = await loadIAP();
  if (!library) return [];
  await ensureConnection(library);
  await library.restorePurchases();
  return availablePurchases(library);
}

/** Whether a store error is the user's own cancelling. */
export function isIAPUserCancelled(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { code?: unknown }).code === USER_CANCELLED
  );
}
