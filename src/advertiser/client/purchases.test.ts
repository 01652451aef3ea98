import * as billing from 'expo-iap';

import { bodiesTo, failure, signedIn } from '@test/advertiser/signedIn';
import { withStandInBackend } from '@test/backend/standInHooks';
import type * as StoreMock from '@test/jest/mocks/expoIap';

import {
  purchaseTransactionId,
  restoreAdvertiserPurchases,
  verifyAdvertiserPurchase,
} from './purchases';

const VERIFY = '/api/iap-verify.php';
/**
 * The import resolves to the mock under test; the cast opens its helper `storePurchase` and the
 * mock functions to the type checker.
 */
const store = billing as unknown as typeof StoreMock;
const stand = withStandInBackend();

describe('verifyAdvertiserPurchase', () => {
  it('sends the purchase and credits it once', async () => {
    const { advertiser } = await signedIn(stand.backend);
    const purchase = store.storePurchase('campaign_days_3');
    await expect(verifyAdvertiserPurchase(purchase)).resolves.toEqual({
      status: 'verified',
      alreadyRecorded: false,
    });
    // The same transaction is sent again, now as a restore. The answer is still "verified", but
    // the balance below stays at 3 days instead of rising to 6.
    await expect(verifyAdvertiserPurchase(purchase, true)).resolves.toEqual({
      status: 'verified',
      alreadyRecorded: true,
    });
    expect(advertiser.balances.days).toBe(3);
    // Compared as raw text, so the order of the members is fixed too: `app`, the session members,
    // then the purchase's own fields.
    expect(bodiesTo(stand.backend, VERIFY)[0]).toBe(
      '{"app":"orvessa","advertiser_id":"41","access_token":"adv-41-1","platform":"android",' +
        '"product_id":"campaign_days_3","transaction_id":"GPA.campaign_days_3",' +
        '"purchase_token":"token-campaign_days_3","restore":false}',
    );
    expect(JSON.parse(bodiesTo(stand.backend, VERIFY)[1]).restore).toBe(true);
  });

  it.each([
    ['no session', false, store.storePurchase('priority_5'), 'no-session'],
    [
      'no transaction id',
      true,
      store.storePurchase('priority_5', { transactionId: null, id: '' }),
      'missing-transaction',
    ],
    ['an unknown product', true, store.storePurchase('foo'), 'unknown-product'],
  ])('fails before sending with %s', async (_case, withSession, purchase, code) => {
    if (withSession) await signedIn(stand.backend);
    expect((await failure(verifyAdvertiserPurchase(purchase))).code).toBe(code);
    // All three checks come before the request, so a refused purchase never reaches the backend.
    expect(stand.backend.requestsTo(VERIFY)).toHaveLength(0);
  });

  // The store's transaction id wins, then the iOS original id, then the purchase id. In the second
  // row the first is null, so "ios-1" is taken although "order-1" is there as well.
  it.each([
    [{ transactionId: 'GPA.1', id: 'order-1' }, 'GPA.1'],
    [{ transactionId: null, originalTransactionIdentifierIOS: 'ios-1', id: 'order-1' }, 'ios-1'],
    [{ transactionId: '', id: 'order-1' }, 'order-1'],
  ])('takes the transaction id of %j', (members, transactionId) => {
    expect(purchaseTransactionId(store.storePurchase('priority_5', members))).toBe(transactionId);
  });

  // Only the boolean true counts as recorded; 1 and "true" are truthy but read as false.
  it.each([
    [true, true],
    [1, false],
    ['true', false],
  ])(
    'reads already_recorded %j as %j, and a missing status as pending',
    async (value, recorded) => {
      await signedIn(stand.backend);
      // The scripted answer has no `status`, which must read as "pending" and not as a credit.
      stand.backend.script(VERIFY, { json: { already_recorded: value } });
      await expect(verifyAdvertiserPurchase(store.storePurchase('priority_5'))).resolves.toEqual({
        status: 'pending',
        alreadyRecorded: recorded,
      });
    },
  );
});

describe('restoreAdvertiserPurchases', () => {
  const listed = () => [
    store.storePurchase('campaign_days_3'),
    store.storePurchase('foo'),
    store.storePurchase('priority_5'),
  ];

  it('verifies and finishes the known products and counts every listed one', async () => {
    await signedIn(stand.backend);
    const purchases = listed();
    // One purchase is answered "pending", so the counts separate: 3 found, 1 verified, 1 pending,
    // and "foo" only in the first.
    stand.backend.advertisers.verifyStatus.set('GPA.priority_5', 'pending');
    store.getAvailablePurchases.mockResolvedValue(purchases);
    await expect(restoreAdvertiserPurchases()).resolves.toEqual({
      found: 3,
      verified: 1,
      pending: 1,
    });
    expect(store.restorePurchases).toHaveBeenCalledTimes(1);
    // The pending purchase is finished as well: any answer that does not throw is enough. "foo" is
    // skipped before verification, so it is neither sent nor finished.
    expect(store.finishTransaction.mock.calls).toEqual([
      [{ purchase: purchases[0], isConsumable: true }],
      [{ purchase: purchases[2], isConsumable: true }],
    ]);
    expect(bodiesTo(stand.backend, VERIFY).map((body) => JSON.parse(body).restore)).toEqual([
      true,
      true,
    ]);
  });

  it('leaves a purchase whose verification failed unfinished and goes on', async () => {
    await signedIn(stand.backend);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const purchases = listed();
    store.getAvailablePurchases.mockResolvedValue(purchases);
    // The drop meets the first request, the one for "campaign_days_3"; "priority_5" is then
    // answered normally, which gives 1 verified.
    stand.backend.script(VERIFY, { drop: true });
    await expect(restoreAdvertiserPurchases(false)).resolves.toEqual({
      found: 3,
      verified: 1,
      pending: 0,
    });
    // With `false` the sweep only lists what the store holds and asks it for no restore.
    expect(store.restorePurchases).not.toHaveBeenCalled();
    expect(store.finishTransaction.mock.calls).toEqual([
      [{ purchase: purchases[2], isConsumable: true }],
    ]);
    expect(warn).toHaveBeenCalledWith(
      '⚠️ no se pudo restaurar una compra',
      expect.objectContaining({ code: 'network' }),
    );
    warn.mockRestore();
  });

  it('fails with "no-session" without touching the store', async () => {
    expect((await failure(restoreAdvertiserPurchases())).code).toBe('no-session');
    // The session check precedes even the store connection.
    expect(store.initConnection).not.toHaveBeenCalled();
    expect(store.restorePurchases).not.toHaveBeenCalled();
  });

  it('passes a failing store list on unchanged', async () => {
    await signedIn(stand.backend);
    const failing = new Error('billing unavailable');
    // Listing happens outside the try block around each purchase, so its failure ends the sweep.
    // `toBe` demands the very same error object, not a wrapped one.
    store.restorePurchases.mockRejectedValueOnce(failing);
    await expect(restoreAdvertiserPurchases()).rejects.toBe(failing);
  });
});
