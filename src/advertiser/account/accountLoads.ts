/**
 * How the portal learns the session, the profile and the block state: the load at mount, the
 * reload on focus and the refresh after actions. Each writes through `apply`; the mount load and
 * the focus reload stop writing once `live()` turns false (the screen closed or lost focus).
 */
import { fetchAdvertiserAccountStatus, fetchAdvertiserProfile } from '../client/account';
import { AdvertiserError } from '../client/error';
import { loadAdvertiserSession } from '../client/session';
import type { AdvertiserAccountStatus, AdvertiserProfile } from '../client/types';
import type { ApplyPatch, Message } from '../portal/portalState';
import { fetchIAPProducts, IAP_PRODUCT_IDS, isIAPAvailable } from '../store/iap';

/** What the screen shows for a blocked account whose status cannot be fetched. */
export const BARE_BLOCKED_STATUS: AdvertiserAccountStatus = {
  status: 'blocked',
  blocked_reason: null,
  blocked_at: null,
  appeal: null,
};

const SESSION_EXPIRED: Message = { key: 'ads.sessionExpired' };

const always = () => true;

function codeOf(error: unknown): string | null {
  return error instanceof AdvertiserError ? error.code : null;
}

/** The blocked status to keep: a fetched one only while blocked; null for an active account. */
export function keptBlockedStatus(status: AdvertiserAccountStatus): AdvertiserAccountStatus | null {
  return status.status === 'blocked' ? status : null;
}

/** After an "account_blocked" answer: the status to show, or "expired" for a lost session. */
async function statusAfterBlock(): Promise<AdvertiserAccountStatus | null | 'expired'> {
  try {
    return keptBlockedStatus(await fetchAdvertiserAccountStatus());
  } catch (error) {
    return codeOf(error) === 'invalid-session' ? 'expired' : BARE_BLOCKED_STATUS;
  }
}

type Occasion = 'mount' | 'focus' | 'refresh';

/** Applies a failed profile fetch; a lost session is told on every occasion but the mount. */
async function applyProfileFailure(
  error: unknown,
  occasion: Occasion,
  apply: ApplyPatch,
  live: () => boolean,
): Promise<void> {
  const told = occasion === 'mount' ? {} : { errorMessage: SESSION_EXPIRED };
  const code = codeOf(error);
  if (code === 'invalid-session') {
    apply({ session: null, profile: null, blockedStatus: null, ...told });
    return;
  }
  if (code === 'account_blocked') {
    apply({ profile: null });
    const status = await statusAfterBlock();
    if (!live()) return;
    if (status === 'expired') {
      apply({ session: null, blockedStatus: null, ...told });
      return;
    }
    apply({ blockedStatus: status });
    if (occasion === 'refresh') apply({ session: await loadAdvertiserSession() });
    return;
  }
  if (occasion === 'refresh' && error instanceof AdvertiserError && code !== 'no-session') {
    apply({ errorMessage: { key: 'ads.profileError' } });
  }
}

/** Runs once at mount: session, profile or block, then the store; ends the loading state. */
export async function loadAdvertiserScreenState(
  apply: ApplyPatch,
  live: () => boolean,
): Promise<void> {
  const session = await loadAdvertiserSession();
  if (!live()) return;
  apply({ session });
  if (session) {
    try {
      const profile = await fetchAdvertiserProfile();
      if (!live()) return;
      apply({ profile, blockedStatus: null });
    } catch (error) {
      if (!live()) return;
      await applyProfileFailure(error, 'mount', apply, live);
      if (!live()) return;
    }
  }
  const storeAvailable = await isIAPAvailable();
  if (!live()) return;
  apply({ storeAvailable });
  if (storeAvailable) {
    try {
      const storeProducts = await fetchIAPProducts(IAP_PRODUCT_IDS);
      if (!live()) return;
      apply({ storeProducts });
    } catch (cause) {
      console.warn('⚠️ no se pudieron cargar los productos', cause);
    }
  }
  if (live()) apply({ loading: false });
}

/** Runs on each focus after the first: the session may have been stored or cleared meanwhile. */
export async function reloadOnFocus(apply: ApplyPatch, live: () => boolean): Promise<void> {
  const session = await loadAdvertiserSession();
  if (!live()) return;
  apply({ session });
  if (!session) {
    apply({ profile: null, blockedStatus: null });
    return;
  }
  try {
    const profile = await fetchAdvertiserProfile();
    if (live()) apply({ profile, blockedStatus: null });
  } catch (error) {
    if (live()) await applyProfileFailure(error, 'focus', apply, live);
  }
}

/** Reloads the profile and the block state; never fails, gives the profile or null. */
export async function refreshAdvertiserProfile(
  apply: ApplyPatch,
): Promise<AdvertiserProfile | null> {
  try {
    const profile = await fetchAdvertiserProfile();
    const session = await loadAdvertiserSession();
    apply({ profile, blockedStatus: null, session });
    return profile;
  } catch (error) {
    await applyProfileFailure(error, 'refresh', apply, always);
    return null;
  }
}
