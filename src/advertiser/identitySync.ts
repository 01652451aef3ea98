import { oneSignalService } from '@/core/oneSignal';
import { getSecureItem } from '@/core/secureStore';

/** Secure-store key of the advertiser session. */
export const ADVERTISER_SESSION_KEY = 'orvessa.advertiser.v1';

function storedAdvertiserId(raw: string | null): string | null {
  if (raw == null) return null;
  try {
    const session: unknown = JSON.parse(raw);
    if (typeof session !== 'object' || session === null) return null;
    const { advertiserId, accessToken } = session as Record<string, unknown>;
    return typeof advertiserId === 'string' && typeof accessToken === 'string'
      ? advertiserId
      : null;
  } catch {
    return null;
  }
}

/** Logs the push service in as the signed-in advertiser, if there is one. Never fails. */
export async function syncAdvertiserIdentityWithOneSignal(): Promise<void> {
  try {
    const advertiserId = storedAdvertiserId(await getSecureItem(ADVERTISER_SESSION_KEY));
    if (advertiserId !== null) oneSignalService.login(advertiserId);
  } catch {
    // No secure store (browser build) or an unreadable one: no advertiser to announce.
  }
}
