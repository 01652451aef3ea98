/** Store purchases recorded by the backend, and the sweep of purchases the store still holds. */
import {
  finishIAPPurchase,
  getAvailableIAPPurchases,
  isIAPProductId,
  restoreIAPPurchases,
  type IapPurchase,
} from '../store/iap';
import { AdvertiserError } from './error';
import { requireSession, sessionPost, textOf } from './transport';

const VERIFY_PATH = '/api/iap-verify.php';

function nonEmpty(value: string | null | undefined): string | null {
  return value ? value : null;
}

/** The transaction id the backend records a purchase under, or null when it carries none. */
export function purchaseTransactionId(purchase: IapPurchase): string | null {
  const ios = 'originalTransactionIdentifierIOS' in purchase ? purchase : null;
  return (
    nonEmpty(purchase.transactionId) ??
    nonEmpty(ios?.originalTransactionIdentifierIOS) ??
    nonEmpty(purchase.id)
  );
}

export interface PurchaseVerification {
  status: string;
  /** True when the backend had recorded this purchase before. */
  alreadyRecorded: boolean;
}

/** Has the backend verify and credit one store purchase. */
export async function verifyAdvertiserPurchase(
  purchase: IapPurchase,
  restore = false,
): Promise<PurchaseVerification> {
  await requireSession();
  const transactionId = purchaseTransactionId(purchase);
  if (transactionId === null) throw new AdvertiserError('missing-transaction');
  if (!isIAPProductId(purchase.productId)) throw new AdvertiserError('unknown-product');
  const payload = await sessionPost(
    VERIFY_PATH,
    null,
    {
      platform: 'android',
      product_id: purchase.productId,
      transaction_id: transactionId,
      purchase_token: purchase.purchaseToken ?? '',
      restore,
    },
    { fallback: 'verify-failed', keepRetryAfter: false },
  );
  return {
    status: textOf(payload.status) ?? 'pending',
    alreadyRecorded: payload.already_recorded === true,
  };
}

export interface RestoreResult {
  /** Every purchase the store listed, unknown products included. */
  found: number;
  verified: number;
  pending: number;
}

/**
 * Sends every purchase the store still holds to the backend and finishes those it answered for;
 * one that fails stays unfinished for the next sweep.
 */
export async function restoreAdvertiserPurchases(restore = true): Promise<RestoreResult> {
  await requireSession();
  const purchases = restore ? await restoreIAPPurchases() : await getAvailableIAPPurchases();
  const result: RestoreResult = { found: purchases.length, verified: 0, pending: 0 };
  for (const purchase of purchases) {
    if (!isIAPProductId(purchase.productId)) continue;
    try {
      const { status } = await verifyAdvertiserPurchase(purchase, true);
      if (status === 'verified') result.verified += 1;
      else if (status === 'pending') result.pending += 1;
      await finishIAPPurchase(purchase, true);
    } catch (cause) {
      console.warn('⚠️ no se pudo restaurar una compra', cause);
    }
  }
  return result;
}
