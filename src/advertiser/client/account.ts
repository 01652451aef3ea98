/** The advertiser account endpoint: profile creation, sign-in by e-mailed link, e-mail, appeal. */
import { getInstallationId } from '@/core/settings';

import { AdvertiserError, type Payload } from './error';
import { saveAdvertiserSession, type AdvertiserSession } from './session';
import { judged, post, sessionPost, textOf, type FailureRule } from './transport';
import type { AdvertiserAccountStatus, AdvertiserProfile } from './types';

const ACCOUNT_PATH = '/api/advertiser.php';

/**
 * The rule for calls whose waiting time the caller may show: a usable retry_after stays on the
 * error.
 */
function kept(fallback: string): FailureRule {
  return { fallback, keepRetryAfter: true };
}

function profileOf(payload: Payload): AdvertiserProfile {
  return payload.profile as AdvertiserProfile;
}

/** The installation id; a database that cannot give one fails the call with its fallback code. */
async function installationId(fallback: string): Promise<string> {
  // The cause is dropped on purpose of a uniform contract: callers meet an AdvertiserError with
  // the same code as when the backend call fails without a code.
  try {
    return await getInstallationId();
  } catch {
    throw new AdvertiserError(fallback);
  }
}

/**
 * For calls made without a session. post sends the request and judged turns a failing answer into
 * an AdvertiserError by the rule, so the callers below read only accepted payloads.
 */
async function publicCall(action: string, fields: Payload, rule: FailureRule): Promise<Payload> {
  return judged(await post(ACCOUNT_PATH, { action, ...fields }), rule);
}

/**
 * The address is the one the backend answered with, or the one passed in when the answer has none.
 */
export interface PendingEmail {
  status: 'pending_email';
  email: string;
}

/** Creates the advertiser profile; the backend mails a confirmation link. */
export async function createAdvertiser(displayName: string, email: string): Promise<PendingEmail> {
  const payload = await publicCall(
    'create',
    { installation_id: await installationId('create-failed'), display_name: displayName, email },
    kept('create-failed'),
  );
  return { status: 'pending_email', email: textOf(payload.email) ?? email };
}

/** Asks for a sign-in link; the backend mails it. */
export async function requestAdvertiserLogin(email: string): Promise<void> {
  await publicCall(
    'request_login',
    { installation_id: await installationId('login-failed'), email },
    kept('login-failed'),
  );
}

/**
 * The profile arrives together with the session, so no separate profile call is needed after a
 * confirmation.
 */
export interface ConfirmedSession {
  session: AdvertiserSession;
  profile: AdvertiserProfile;
}

/** Trades an e-mailed token for a session without storing it, so a caller can ask first. */
export async function exchangeAdvertiserToken(token: string): Promise<ConfirmedSession> {
  const payload = await publicCall('confirm', { token }, kept('confirm-failed'));
  const session = {
    advertiserId: textOf(payload.advertiser_id) ?? '',
    accessToken: textOf(payload.access_token) ?? '',
  };
  // An accepted answer can still lack the id or the token. Both read as empty text then, and
  // stopping here keeps an unusable session from being returned or stored.
  if (session.advertiserId === '' || session.accessToken === '') {
    throw new AdvertiserError('confirm-failed');
  }
  return { session, profile: profileOf(payload) };
}

/** Stores a confirmed session and logs the push identity in with it. */
export async function storeConfirmedSession(session: AdvertiserSession): Promise<void> {
  // The cause goes to the console, since the error thrown to the caller carries just a code.
  try {
    await saveAdvertiserSession(session);
  } catch (cause) {
    console.warn('⚠️ no se pudo guardar la sesión de anunciante', cause);
    throw new AdvertiserError('session-save-failed');
  }
}

/** Confirms an e-mailed token and stores the session it gives. */
export async function confirmAdvertiserToken(token: string): Promise<ConfirmedSession> {
  // By the time a save fails, the exchange has already used the token up: the backend refuses the
  // same token afterwards with "token_used".
  const confirmed = await exchangeAdvertiserToken(token);
  await storeConfirmedSession(confirmed.session);
  return confirmed;
}

export interface EmailChange {
  status: 'verified' | 'pending_email';
  email: string;
}

/**
 * Any status other than "verified" counts as pending, so an unexpected answer never presents an
 * address as confirmed.
 */
export async function setAdvertiserEmail(email: string): Promise<EmailChange> {
  const payload = await sessionPost(ACCOUNT_PATH, 'set_email', { email }, kept('set-email-failed'));
  return {
    status: payload.status === 'verified' ? 'verified' : 'pending_email',
    email: textOf(payload.email) ?? email,
  };
}

/**
 * The one call here that drops retry_after: a rate-limited profile load fails with the backend's
 * code but without a waiting time.
 */
export async function fetchAdvertiserProfile(): Promise<AdvertiserProfile> {
  const payload = await sessionPost(
    ACCOUNT_PATH,
    'profile',
    {},
    { fallback: 'profile-failed', keepRetryAfter: false },
  );
  return profileOf(payload);
}

/**
 * Stricter than textOf, which turns a number into text: here 5 becomes null.
 */
function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * Builds a complete status from a partial answer. A missing status means "active", and an appeal
 * that is not an object means none was made; within an appeal, a missing status means "pending".
 */
export async function fetchAdvertiserAccountStatus(): Promise<AdvertiserAccountStatus> {
  const payload = await sessionPost(
    ACCOUNT_PATH,
    'account_status',
    {},
    kept('account-status-failed'),
  );
  const appeal = payload.appeal;
  return {
    status: textOf(payload.status) ?? 'active',
    blocked_reason: textOrNull(payload.blocked_reason),
    blocked_at: textOrNull(payload.blocked_at),
    appeal:
      typeof appeal === 'object' && appeal !== null
        ? {
            status: textOf((appeal as Payload).status) ?? 'pending',
            message: textOf((appeal as Payload).message) ?? '',
            created_at: textOf((appeal as Payload).created_at) ?? '',
          }
        : null,
  };
}

/**
 * Resolves without a value; the stored appeal can be read back through
 * fetchAdvertiserAccountStatus.
 */
export async function submitAdvertiserAppeal(message: string): Promise<void> {
  await sessionPost(ACCOUNT_PATH, 'appeal', { message }, kept('appeal-failed'));
}
