/*
 * Tests the store wrapper against an in-memory store whose events the tests emit themselves. The
 * wrapper keeps its loaded library and its connection between calls, so each test takes a fresh
 * copy of the module; otherwise one test's connection would change the next one's counts. A
 * purchase is started without waiting, then settled by emitting an update or an error. Counting
 * the listeners afterwards shows that a settled purchase leaves none behind.
 */
import type * as StoreMock from '@test/jest/mocks/expoIap';

import type * as Iap from './iap';

/** A fresh wrapper (not connected) with the in-memory store that it loaded for itself. */
async function freshWrapper(): Promise<{ iap: typeof Iap; store: typeof StoreMock }> {
  // The assignment happens inside a callback, which the type checker cannot follow, hence the `!`.
  let iap!: typeof Iap;
  jest.isolateModules(() => {
    // A `require` inside the isolated registry gives a new module instance; the import at the top
    // is of types only and loads nothing.
    iap = require('./iap');
  });
  // Asking the wrapper for its library yields the very store instance it uses. A store imported
  // separately could be another copy, whose events would not reach this wrapper.
  const store = (await iap.loadIAP()) as unknown as typeof StoreMock;
  return { iap, store };
}

const cancelled = { code: 'user-cancelled', message: 'cancelled' } as const;

describe('the product table', () => {
  it('names the nine products in table order', async () => {
    const { iap } = await freshWrapper();
    expect(iap.IAP_PRODUCT_IDS).toEqual([
      'campaign_days_1',
      'campaign_days_3',
      'campaign_days_7',
      'campaign_days_15',
      'campaign_days_30',
      'priority_5',
      'priority_15',
      'priority_30',
      'global_campaign_1',
    ]);
    expect(iap.IAP_PRODUCTS.priority_15).toEqual({ kind: 'priority', amount: 15 });
  });

  // 'toString' is inherited by plain objects, so it must not pass as a product id through the
  // table's prototype.
  it.each([
    ['global_campaign_1', true],
    ['campaign_days_30', true],
    ['campaign_days_2', false],
    ['toString', false],
    ['', false],
  ])('knows whether %j is a product id', async (id, known) => {
    expect((await freshWrapper()).iap.isIAPProductId(id)).toBe(known);
  });

  // Only an error object with the code counts; the bare text 'user-cancelled' does not.
  it.each([
    ['the user-cancelled code', cancelled, true],
    ['another code', { code: 'network-error' }, false],
    ['no error', undefined, false],
    ['a plain text', 'user-cancelled', false],
  ])('recognises a cancelled purchase by %s', async (_case, error, result) => {
    expect((await freshWrapper()).iap.isIAPUserCancelled(error)).toBe(result);
  });
});

describe('without the store library', () => {
  it('answers as an absent store and does not load the library again', async () => {
    const importStoreLibrary = jest.fn(() => Promise.reject(new Error('ExpoIap not found')));
    let iap!: typeof Iap;
    jest.isolateModules(() => {
      // `doMock` is not hoisted, so it has to run before the `require` that loads the wrapper.
      jest.doMock('./storeLibrary', () => ({ importStoreLibrary }));
      iap = require('./iap');
    });
    // Lifts the mock again, so modules loaded by later tests get the usual library.
    jest.dontMock('./storeLibrary');
    await expect(iap.isIAPAvailable()).resolves.toBe(false);
    // The error class is taken from this same module instance; one from another copy would be a
    // different class and not match.
    await expect(iap.fetchIAPProducts(['priority_5'])).rejects.toThrow(iap.IAPUnavailableError);
    await expect(iap.purchaseIAPProduct('priority_5')).rejects.toMatchObject({
      message: 'iap-unavailable',
      name: 'IAPUnavailableError',
    });
    await expect(iap.getAvailableIAPPurchases()).resolves.toEqual([]);
    await expect(iap.restoreIAPPurchases()).resolves.toEqual([]);
    await expect(iap.finishIAPPurchase({} as Iap.IapPurchase)).resolves.toBeUndefined();
    await expect(iap.isIAPAvailable()).resolves.toBe(false);
    // Seven calls, one import: the failed load is remembered rather than tried again.
    expect(importStoreLibrary).toHaveBeenCalledTimes(1);
  });
});

describe('the store connection', () => {
  it('fails the operation whose connection failed and connects again for the next', async () => {
    const { iap, store } = await freshWrapper();
    const refused = new Error('billing unavailable');
    store.initConnection.mockRejectedValueOnce(refused);
    await expect(iap.getAvailableIAPPurchases()).rejects.toBe(refused);
    await expect(iap.getAvailableIAPPurchases()).resolves.toEqual([]);
    await iap.restoreIAPPurchases();
    // The first operation's attempt failed and the second's succeeded; the restore reuses that
    // connection, which makes two and not three.
    expect(store.initConnection).toHaveBeenCalledTimes(2);
  });

  it('passes a failing restore on unchanged', async () => {
    const { iap, store } = await freshWrapper();
    const failure = new Error('restore failed');
    store.restorePurchases.mockRejectedValueOnce(failure);
    await expect(iap.restoreIAPPurchases()).rejects.toBe(failure);
  });
});

describe('products and purchase lists', () => {
  it('keeps only one-time products, in the store order', async () => {
    const { iap, store } = await freshWrapper();
    // The store answers in the reverse of the requested order and slips in a subscription, so the
    // result shows both that the answer's order is kept and that the subscription is dropped.
    store.fetchProducts.mockResolvedValueOnce([
      { id: 'priority_5', type: 'in-app', displayPrice: 'US$ 4,99' },
      { id: 'monthly', type: 'subs', displayPrice: 'US$ 9,99' },
      { id: 'campaign_days_1', type: 'in-app', displayPrice: 'US$ 0,99' },
    ]);
    const products = await iap.fetchIAPProducts(['campaign_days_1', 'priority_5']);
    expect(products.map((product) => product.id)).toEqual(['priority_5', 'campaign_days_1']);
    expect(store.fetchProducts).toHaveBeenCalledWith({
      skus: ['campaign_days_1', 'priority_5'],
      type: 'in-app',
    });
  });

  it('reads a missing product answer as no products', async () => {
    const { iap, store } = await freshWrapper();
    store.fetchProducts.mockResolvedValueOnce(null);
    await expect(iap.fetchIAPProducts(['priority_5'])).resolves.toEqual([]);
  });

  it('restores, then lists the unfinished purchases with suspended ones', async () => {
    const { iap, store } = await freshWrapper();
    const waiting = [store.storePurchase('priority_5')];
    store.getAvailablePurchases.mockResolvedValue(waiting);
    // `toBe` asks for the same array, so the wrapper must hand the store's list on without copying
    // or filtering it.
    await expect(iap.restoreIAPPurchases()).resolves.toBe(waiting);
    expect(store.restorePurchases).toHaveBeenCalledTimes(1);
    expect(store.getAvailablePurchases).toHaveBeenCalledWith({
      includeSuspendedAndroid: true,
      onlyIncludeActiveItemsIOS: true,
    });
  });

  it('finishes a purchase as a consumable unless told otherwise', async () => {
    const { iap, store } = await freshWrapper();
    const purchase = store.storePurchase('campaign_days_3');
    await iap.finishIAPPurchase(purchase);
    await iap.finishIAPPurchase(purchase, false);
    expect(store.finishTransaction.mock.calls).toEqual([
      [{ purchase, isConsumable: true }],
      [{ purchase, isConsumable: false }],
    ]);
    // Finishing goes straight to the library, without opening a connection first.
    expect(store.initConnection).not.toHaveBeenCalled();
  });
});

describe('one purchase', () => {
  // Starts a purchase and leaves it pending. The promise is returned inside an object on purpose:
  // returned bare, the async function would wait for it, and the test could never emit the event
  // that settles it.
  async function started(id: string) {
    const wrapper = await freshWrapper();
    const result = wrapper.iap.purchaseIAPProduct(id);
    // Let the connection open and the request go out.
    await new Promise((resolve) => setImmediate(resolve));
    return { ...wrapper, result };
  }

  it('asks for the one product in both platform forms', async () => {
    const { store, result } = await started('global_campaign_1');
    expect(store.requestPurchase).toHaveBeenCalledWith({
      request: { google: { skus: ['global_campaign_1'] }, apple: { sku: 'global_campaign_1' } },
      type: 'in-app',
    });
    // Completes the purchase so that the test does not end with a pending promise and live
    // listeners.
    store.emitPurchaseUpdated(store.storePurchase('global_campaign_1'));
    await result;
  });

  it('ignores updates for other products and settles with its own', async () => {
    const { store, result } = await started('campaign_days_3');
    let settled = false;
    // Sets a flag instead of awaiting, since awaiting a purchase that should still be pending
    // would hang the test.
    void result.then(() => (settled = true));
    store.emitPurchaseUpdated(store.storePurchase('priority_5'));
    await new Promise((resolve) => setImmediate(resolve));
    expect(settled).toBe(false);
    // The foreign update must leave both of the purchase's listeners in place, or its own update
    // would be missed.
    expect(store.listenerCount()).toBe(2);

    const own = store.storePurchase('campaign_days_3');
    store.emitPurchaseUpdated(own);
    await expect(result).resolves.toBe(own);
    expect(store.listenerCount()).toBe(0);
  });

  it('settles once: an error event after the purchase changes nothing', async () => {
    const { store, result } = await started('priority_5');
    const own = store.storePurchase('priority_5');
    // Both events go out before the result is awaited, so the error arrives when the purchase has
    // already settled.
    store.emitPurchaseUpdated(own);
    store.emitPurchaseError(cancelled);
    await expect(result).resolves.toBe(own);
  });

  it('rejects with an error event of any product', async () => {
    const { iap, store, result } = await started('priority_5');
    // Unlike updates, errors are not matched by product: one naming 'campaign_days_1' still ends
    // the purchase of 'priority_5'.
    store.emitPurchaseError({ ...cancelled, productId: 'campaign_days_1' });
    await expect(result).rejects.toMatchObject({ code: 'user-cancelled' });
    expect(iap.isIAPUserCancelled(await result.catch((error: unknown) => error))).toBe(true);
    expect(store.listenerCount()).toBe(0);
  });

  it('rejects when the request itself fails, and ignores later events', async () => {
    // The `started` helper does not fit here, because the rejection must be set up on the store
    // before the request goes out.
    const wrapper = await freshWrapper();
    const failure = new Error('not prepared');
    wrapper.store.requestPurchase.mockRejectedValueOnce(failure);
    await expect(wrapper.iap.purchaseIAPProduct('priority_5')).rejects.toBe(failure);
    // With no listener left, a later store event has nothing to reach.
    expect(wrapper.store.listenerCount()).toBe(0);
  });
});
