/**
 * Buying, restoring and the background sweep of store purchases. The portal never credits a
 * balance itself: the backend does once it has verified a purchase, and a refresh shows it.
 */
import { useEffect } from 'react';

import { refreshAdvertiserProfile } from '../account/accountLoads';
import { AdvertiserError } from '../client/error';
import { restoreAdvertiserPurchases, verifyAdvertiserPurchase } from '../client/purchases';
import type { ApplyPatch, Message, PortalState } from '../portal/portalState';
import {
  finishIAPPurchase,
  isIAPUserCancelled,
  purchaseIAPProduct,
  type IapPurchase,
} from '../store/iap';

function purchaseFailureText(error: unknown): Message {
  const code = error instanceof AdvertiserError ? error.code : null;
  if (code === 'schema_outdated') return { key: 'ads.storeSchemaError' };
  if (code === 'global_daily_limit') return { key: 'ads.globalPurchaseLimit' };
  return { key: 'ads.purchaseError' };
}

export async function buyStoreProduct(
  id: string,
  storeAvailable: boolean,
  apply: ApplyPatch,
): Promise<void> {
  if (!storeAvailable) {
    apply({ errorMessage: { key: 'ads.storeUnavailable' } });
    return;
  }
  apply({ busyAction: id, errorMessage: null, notice: null });
  // Set only once the backend has answered: an unverified purchase stays open in the store
  // so that the sweep or a restore can hand it over later.
  let answered: IapPurchase | null = null;
  try {
    const purchase = await purchaseIAPProduct(id);
    const result = await verifyAdvertiserPurchase(purchase);
    answered = purchase;
    apply({
      notice: {
        key: result.status === 'verified' ? 'ads.purchaseVerified' : 'ads.purchasePending',
      },
    });
  } catch (error) {
    if (!isIAPUserCancelled(error)) {
      console.warn('⚠️ compra no completada', error);
      apply({ errorMessage: purchaseFailureText(error) });
    }
  }
  if (answered) {
    try {
      await finishIAPPurchase(answered, true);
    } catch (cause) {
      console.warn('⚠️ no se pudo finalizar la transacción', cause);
    }
  }
  apply({ busyAction: null });
  await refreshAdvertiserProfile(apply);
}

export async function restoreStorePurchases(apply: ApplyPatch): Promise<void> {
  apply({ busyAction: 'restore', errorMessage: null, notice: null });
  try {
    const { found, verified, pending } = await restoreAdvertiserPurchases(true);
    await refreshAdvertiserProfile(apply);
    apply({ notice: { key: 'ads.restoreResult', params: { found, verified, pending } } });
  } catch (cause) {
    console.warn('⚠️ no se pudieron restaurar las compras', cause);
    apply({ errorMessage: { key: 'ads.restoreError' } });
  }
  apply({ busyAction: null });
}

/**
 * Hands the store's unfinished purchases to the backend once the mount load has ended, and again
 * for each different session, while the store is available; silent, and refreshes only when
 * nothing changed meanwhile.
 */
export function useStoreSweep(state: PortalState, apply: ApplyPatch): void {
  const { loading, storeAvailable, session } = state;
  // A refresh stores an equal session again; only another advertiser or token counts.
  const sessionKey = session ? `${session.advertiserId}\n${session.accessToken}` : null;
  useEffect(() => {
    if (loading || !storeAvailable || sessionKey === null) return undefined;
    let current = true;
    restoreAdvertiserPurchases(false).then(
      () => {
        if (current) void refreshAdvertiserProfile(apply);
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [loading, storeAvailable, sessionKey, apply]);
}
