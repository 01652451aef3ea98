/**
 * The store's billing library needs its native module; tests get a store in memory. Its calls are
 * recorded, tests set what it answers and fire its purchase events with `emitPurchaseUpdated` and
 * `emitPurchaseError`. Reset before every test.
 */
import type { Purchase, PurchaseError } from 'expo-iap';

type Listener<T> = (value: T) => void;

/**
 * Module state shared by `subscribe`, the emitters, `listenerCount` and `resetStore`. Being sets,
 * they hold a function subscribed twice only once, so it fires once per event and the first
 * `remove` drops it.
 */
const updateListeners = new Set<Listener<Purchase>>();
const errorListeners = new Set<Listener<PurchaseError>>();

function subscribe<T>(listeners: Set<Listener<T>>, listener: Listener<T>) {
  listeners.add(listener);
  return { remove: () => listeners.delete(listener) };
}

export const ErrorCode = { UserCancelled: 'user-cancelled', NetworkError: 'network-error' };

/**
 * The default answers stand apart from the mocks so that `resetStore` can put the same functions
 * back after a test has replaced them.
 */
const answers = {
  initConnection: async () => true,
  // The return type is wider than the default empty list, so a test can also answer with products
  // or null.
  fetchProducts: async (_request: unknown): Promise<unknown[] | null> => [],
  requestPurchase: async (_request: unknown): Promise<unknown> => null,
  finishTransaction: async (_args: unknown): Promise<void> => undefined,
  getAvailablePurchases: async (_options?: unknown): Promise<Purchase[]> => [],
  restorePurchases: async (): Promise<void> => undefined,
  purchaseUpdatedListener: (listener: Listener<Purchase>) => subscribe(updateListeners, listener),
  purchaseErrorListener: (listener: Listener<PurchaseError>) => subscribe(errorListeners, listener),
};

export const initConnection = jest.fn(answers.initConnection);
export const fetchProducts = jest.fn(answers.fetchProducts);
export const requestPurchase = jest.fn(answers.requestPurchase);
export const finishTransaction = jest.fn(answers.finishTransaction);
export const getAvailablePurchases = jest.fn(answers.getAvailablePurchases);
export const restorePurchases = jest.fn(answers.restorePurchases);
export const purchaseUpdatedListener = jest.fn(answers.purchaseUpdatedListener);
export const purchaseErrorListener = jest.fn(answers.purchaseErrorListener);

export function emitPurchaseUpdated(purchase: Purchase): void {
  // Iterates over a copy: a listener that subscribes another while handling the event doesn't get
  // the newcomer called in the same round.
  for (const listener of [...updateListeners]) listener(purchase);
}

export function emitPurchaseError(
  error: Partial<Omit<PurchaseError, 'code'>> & { code: string },
): void {
  for (const listener of [...errorListeners]) listener(error as PurchaseError);
}

/**
 * Counts both kinds together: one purchase listener and one error listener give 2, and 0 means
 * every subscription was removed.
 */
export function listenerCount(): number {
  return updateListeners.size + errorListeners.size;
}

/** A store purchase as Google Play gives it; members replaced by `overrides`. */
export function storePurchase(productId: string, overrides: Partial<Purchase> = {}): Purchase {
  // `overrides` is spread last, so it wins: `storePurchase('a', { quantity: 2 })` keeps the id
  // `order-a` but has quantity 2. A member passed as undefined replaces its default too.
  return {
    id: `order-${productId}`,
    productId,
    transactionId: `GPA.${productId}`,
    purchaseToken: `token-${productId}`,
    store: 'google',
    purchaseState: 'purchased',
    isAutoRenewing: false,
    quantity: 1,
    transactionDate: 0,
    ...overrides,
  } as Purchase;
}

export function resetStore(): void {
  // A `remove` kept from before the reset stays harmless, since it then deletes nothing.
  updateListeners.clear();
  errorListeners.clear();
  // `mockReset` drops recorded calls, queued one-time answers and the implementation; without
  // setting the default again the mock would return undefined instead of a promise or
  // subscription.
  initConnection.mockReset().mockImplementation(answers.initConnection);
  fetchProducts.mockReset().mockImplementation(answers.fetchProducts);
  requestPurchase.mockReset().mockImplementation(answers.requestPurchase);
  finishTransaction.mockReset().mockImplementation(answers.finishTransaction);
  getAvailablePurchases.mockReset().mockImplementation(answers.getAvailablePurchases);
  restorePurchases.mockReset().mockImplementation(answers.restorePurchases);
  purchaseUpdatedListener.mockReset().mockImplementation(answers.purchaseUpdatedListener);
  purchaseErrorListener.mockReset().mockImplementation(answers.purchaseErrorListener);
}
