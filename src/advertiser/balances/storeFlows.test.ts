import * as billing from 'expo-iap';

import * as SecureStore from 'expo-secure-store';

import { SESSION_KEY, bodiesTo, signedIn } from '@test/advertiser/signedIn';
import { withStandInBackend } from '@test/backend/standInHooks';
import type * as StoreMock from '@test/jest/mocks/expoIap';

import {
  applyPatch,
  initialPortalState,
  type ApplyPatch,
  type PortalState,
} from '../portal/portalState';
import { buyStoreProduct, restoreStorePurchases } from './storeFlows';

const VERIFY = '/api/iap-verify.php';
const ACCOUNT = '/api/advertiser.php';
/**
 * The same module object under the mock's type, which adds the helpers for making purchases and
 * emitting store events.
 */
const store = billing as unknown as typeof StoreMock;
const stand = withStandInBackend();

let warn: jest.SpyInstance;
beforeEach(() => {
  // Keeps expected warnings out of the output and lets tests assert whether a warning was logged.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/** The screen's state, changed by the flows' patches. */
function screenState(): { apply: ApplyPatch; current: () => PortalState } {
  // Past loading and with the store available, as the screen is when a user can buy.
  let state: PortalState = { ...initialPortalState(), loading: false, storeAvailable: true };
  return {
    apply: (patch) => {
      state = applyPatch(state, patch);
    },
    // A function rather than a value, because each patch replaces the state and a captured copy
    // would go stale.
    current: () => state,
  };
}

/**
 * The account endpoint serves several actions, so the body's action tells a profile refresh from
 * the rest.
 */
const profileCalls = () =>
  stand.backend.requestsTo(ACCOUNT).filter((r) => JSON.parse(r.body).action === 'profile');

/** The store's dialog completes the purchase of the product asked for. */
function storeSells(): void {
  store.requestPurchase.mockImplementation(async (request) => {
    const sku = (request as { request: { google: { skus: string[] } } }).request.google.skus[0];
    // The purchase arrives as an event, not as the result of the request. The zero timeout
    // delivers it after the request has returned, as a real store dialog would.
    setTimeout(() => store.emitPurchaseUpdated(store.storePurchase(sku)), 0);
    return null;
  });
}

describe('buyStoreProduct', () => {
  // Each row gives the case, its backend setup, the message expected and how often the transaction
  // is finished. A pending answer still counts as an answer, so it finishes once; a dropped
  // connection and both refusals finish nothing.
  it.each<[string, () => void, object, number]>([
    ['verified', () => undefined, { notice: { key: 'ads.purchaseVerified' } }, 1],
    [
      'answered pending',
      () => stand.backend.advertisers.verifyStatus.set('GPA.campaign_days_3', 'pending'),
      { notice: { key: 'ads.purchasePending' } },
      1,
    ],
    [
      'over a dropped connection',
      () => stand.backend.script(VERIFY, { drop: true }),
      { errorMessage: { key: 'ads.purchaseError' } },
      0,
    ],
    [
      'refused for an outdated schema',
      () => stand.backend.script(VERIFY, { status: 500, json: { error: 'schema_outdated' } }),
      { errorMessage: { key: 'ads.storeSchemaError' } },
      0,
    ],
    [
      'refused over the daily global limit',
      () => stand.backend.script(VERIFY, { status: 409, json: { error: 'global_daily_limit' } }),
      { errorMessage: { key: 'ads.globalPurchaseLimit' } },
      0,
    ],
  ])('a purchase %s', async (_case, arrange, shown, finished) => {
    await signedIn(stand.backend);
    storeSells();
    // Runs after sign-in, so that the scripted answers are in place only for the purchase itself.
    arrange();
    const screen = screenState();
    await buyStoreProduct('campaign_days_3', true, screen.apply);
    // The nulls come first and the expected message overrides one of them, so each case also
    // proves that the other message stayed empty.
    expect(screen.current()).toMatchObject({
      busyAction: null,
      errorMessage: null,
      notice: null,
      ...shown,
    });
    expect(store.finishTransaction).toHaveBeenCalledTimes(finished);
    if (finished) {
      // Consumable, so that the store lets the same product be bought again.
      expect(store.finishTransaction).toHaveBeenCalledWith({
        purchase: expect.objectContaining({ productId: 'campaign_days_3' }),
        isConsumable: true,
      });
    }
    // The balance is refreshed once after every outcome, failures included, since the backend may
    // have credited the purchase even if its answer was lost.
    expect(profileCalls()).toHaveLength(1);
  });

  it('shows nothing and finishes nothing when the user cancels, and still refreshes', async () => {
    await signedIn(stand.backend);
    store.requestPurchase.mockImplementation(async () => {
      // Cancelling also reaches the flow as an event after the request has returned.
      setTimeout(() => store.emitPurchaseError({ code: 'user-cancelled' }), 0);
      return null;
    });
    const screen = screenState();
    await buyStoreProduct('priority_5', true, screen.apply);
    expect(screen.current()).toMatchObject({ busyAction: null, errorMessage: null, notice: null });
    expect(stand.backend.requestsTo(VERIFY)).toHaveLength(0);
    expect(store.finishTransaction).not.toHaveBeenCalled();
    expect(profileCalls()).toHaveLength(1);
    // A cancel is the user's choice, not a failure, so it is not even logged.
    expect(warn).not.toHaveBeenCalled();
  });

  it('only logs a failing finish', async () => {
    const { advertiser } = await signedIn(stand.backend);
    storeSells();
    // Fails after the backend has verified the purchase, when the credit already stands.
    store.finishTransaction.mockRejectedValue(new Error('billing gone'));
    const screen = screenState();
    await buyStoreProduct('campaign_days_3', true, screen.apply);
    expect(screen.current()).toMatchObject({
      notice: { key: 'ads.purchaseVerified' },
      errorMessage: null,
    });
    expect(warn).toHaveBeenCalledWith('⚠️ no se pudo finalizar la transacción', expect.any(Error));
    // The three days come from the refresh, which shows that a failed finish stops neither the
    // credit nor the update of the screen.
    expect(screen.current().profile?.balances.days).toBe(3);
    expect(advertiser.purchases).toHaveLength(1);
  });

  it('leaves a purchase whose verification meets an expired session unfinished, for a later restore', async () => {
    const { advertiser, session } = await signedIn(stand.backend);
    storeSells();
    // Scripted for the verification only, so the purchase itself succeeds in the store and then
    // meets the refusal.
    stand.backend.script(VERIFY, { status: 401, json: { error: 'invalid_access_token' } });
    const screen = screenState();
    await buyStoreProduct('campaign_days_3', true, screen.apply);
    expect(screen.current()).toMatchObject({
      busyAction: null,
      errorMessage: { key: 'ads.purchaseError' },
    });
    expect(store.finishTransaction).not.toHaveBeenCalled();
    // The refusal also ends the local session, so nothing can be verified until the user signs in
    // again.
    expect(await SecureStore.getItemAsync(SESSION_KEY)).toBeNull();
    expect(advertiser.purchases).toHaveLength(0);

    // The store keeps the unfinished purchase; signed in again, the restore sends it once more.
    store.getAvailablePurchases.mockResolvedValue([store.storePurchase('campaign_days_3')]);
    // Puts the earlier session back in storage, in place of a new sign-in.
    await SecureStore.setItemAsync(SESSION_KEY, JSON.stringify(session));
    await restoreStorePurchases(screen.apply);
    expect(screen.current().notice).toEqual({
      key: 'ads.restoreResult',
      params: { found: 1, verified: 1, pending: 0 },
    });
    // The first body is the refused attempt, the second the restore; both carry the same purchase,
    // yet the backend records it once.
    const sent = bodiesTo(stand.backend, VERIFY).map((body) => JSON.parse(body));
    expect(sent).toHaveLength(2);
    expect(sent[1]).toMatchObject({ transaction_id: 'GPA.campaign_days_3', restore: true });
    // This one finish belongs to the restore, as the count was still zero after the failed
    // purchase.
    expect(store.finishTransaction).toHaveBeenCalledTimes(1);
    expect(advertiser.purchases).toHaveLength(1);
  });

  it('asks nothing of the store where it is missing', async () => {
    const screen = screenState();
    // With the store missing the flow returns before its first busy patch, so no session is needed
    // here.
    await buyStoreProduct('campaign_days_3', false, screen.apply);
    expect(screen.current().errorMessage).toEqual({ key: 'ads.storeUnavailable' });
    expect(store.requestPurchase).not.toHaveBeenCalled();
  });
});

describe('restoreStorePurchases', () => {
  it('verifies what the store holds, refreshes and reports the counts', async () => {
    await signedIn(stand.backend);
    // Keyed by transaction id, which the mock store forms as "GPA." plus the product id.
    stand.backend.advertisers.verifyStatus.set('GPA.priority_5', 'pending');
    store.getAvailablePurchases.mockResolvedValue([
      store.storePurchase('campaign_days_1'),
      store.storePurchase('priority_5'),
      store.storePurchase('other_app_item'),
    ]);
    const screen = screenState();
    await restoreStorePurchases(screen.apply);
    // Three purchases are found, one is verified and one is pending. The product unknown to the
    // app counts as found but in neither other number, so the counts need not add up.
    expect(screen.current()).toMatchObject({
      busyAction: null,
      notice: { key: 'ads.restoreResult', params: { found: 3, verified: 1, pending: 1 } },
    });
    expect(store.restorePurchases).toHaveBeenCalledTimes(1);
    expect(profileCalls()).toHaveLength(1);
  });

  it('says so when the restore fails', async () => {
    await signedIn(stand.backend);
    // Fails at the store, before the backend is asked; busyAction must still be cleared, or the
    // screen would stay blocked.
    store.restorePurchases.mockRejectedValue(new Error('store down'));
    const screen = screenState();
    await restoreStorePurchases(screen.apply);
    expect(screen.current()).toMatchObject({
      busyAction: null,
      errorMessage: { key: 'ads.restoreError' },
      notice: null,
    });
  });
});
