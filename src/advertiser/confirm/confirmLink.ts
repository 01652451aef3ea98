/**
 * Confirming an e-mailed sign-in link. A link of another advertiser than the one signed in on this
 * device stores nothing until the user chooses to switch, since any page may open such a link.
 */
import {
  confirmAdvertiserToken,
  exchangeAdvertiserToken,
  storeConfirmedSession,
} from '../client/account';
import { AdvertiserError } from '../client/error';
import { readAdvertiserSession, type AdvertiserSession } from '../client/session';

export type ConfirmOutcome =
  | { status: 'success' }
  | { status: 'error'; code: string }
  /** The link is another advertiser's: `current` the stored id, `next` the link's name and id. */
  | { status: 'switch'; current: string; next: string; session: AdvertiserSession };

export function failureOutcome(error: unknown): ConfirmOutcome {
  return {
    status: 'error',
    code: error instanceof AdvertiserError ? error.code : 'confirm-failed',
  };
}

function advertiserName(profile: unknown): string {
  const advertiser = (profile as { advertiser?: { display_name?: unknown } } | null)?.advertiser;
  return typeof advertiser?.display_name === 'string' ? advertiser.display_name.trim() : '';
}

/** The outcome when the secure store cannot say who is signed in: the token is kept unsent. */
export const SESSION_READ_FAILED = 'session-read-failed';

/** Sends the token once; a session it may store is stored whether or not anyone still waits. */
export async function confirmLink(token: string): Promise<ConfirmOutcome> {
  let stored: AdvertiserSession | null;
  try {
    stored = await readAdvertiserSession();
  } catch (cause) {
    // A store that fails to read may still hold another advertiser's session: storing the link's
    // would replace it unasked. The link stays unused, to be opened again.
    console.warn('⚠️ no se pudo leer la sesión de anunciante', cause);
    return { status: 'error', code: SESSION_READ_FAILED };
  }
  try {
    if (!stored) {
      await confirmAdvertiserToken(token);
      return { status: 'success' };
    }
    const { session, profile } = await exchangeAdvertiserToken(token);
    if (session.advertiserId === stored.advertiserId) {
      await storeConfirmedSession(session);
      return { status: 'success' };
    }
    const name = advertiserName(profile);
    return {
      status: 'switch',
      current: stored.advertiserId,
      next: name ? `${name} (${session.advertiserId})` : session.advertiserId,
      session,
    };
  } catch (error) {
    return failureOutcome(error);
  }
}
