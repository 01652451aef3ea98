import { oneSignalService } from '@/core/oneSignal';
import { deleteSecureItem, getSecureItem, setSecureItem } from '@/core/secureStore';

/** Secure-store key of the advertiser session. */
export const ADVERTISER_SESSION_KEY = 'orvessa.advertiser.v1';

/** The signed-in advertiser; the access token is the backend's and never looked into. */
export interface AdvertiserSession {
  advertiserId: string;
  accessToken: string;
}

function parseSession(raw: string | null): AdvertiserSession | null {
  if (!raw) return null;
  try {
    const value: unknown = JSON.parse(raw);
    if (typeof value !== 'object' || value === null) return null;
    const { advertiserId, accessToken } = value as Record<string, unknown>;
    return typeof advertiserId === 'string' && typeof accessToken === 'string'
      ? { advertiserId, accessToken }
      : null;
  } catch {
    return null;
  }
}

/**
 * The stored session, or null for none or an unreadable value; rejects when the store itself
 * fails, for callers that must not take a failing store for "no one is signed in".
 */
export async function readAdvertiserSession(): Promise<AdvertiserSession | null> {
  return parseSession(await getSecureItem(ADVERTISER_SESSION_KEY));
}

/** The stored session, or null for none, an unreadable one or a failing store. Never rejects. */
export async function loadAdvertiserSession(): Promise<AdvertiserSession | null> {
  try {
    return await readAdvertiserSession();
  } catch {
    return null;
  }
}

/** Stores the session, then logs the push identity in; a refused write rejects and skips that. */
export async function saveAdvertiserSession(session: AdvertiserSession): Promise<void> {
  const { advertiserId, accessToken } = session;
  await setSecureItem(ADVERTISER_SESSION_KEY, JSON.stringify({ advertiserId, accessToken }));
  oneSignalService.login(advertiserId);
}

/**
 * Deletes the session and logs the push identity out. Never rejects, since it runs inside every
 * call that meets an expired session; a sign-out that must know it worked loads the session again.
 */
export async function clearAdvertiserSession(): Promise<void> {
  try {
    await deleteSecureItem(ADVERTISER_SESSION_KEY);
  } catch {
    // The next load still finds the session: callers that report a sign-out check for it.
  }
  oneSignalService.logout();
}
