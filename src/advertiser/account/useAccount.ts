/** The account side of the portal: its loads and refreshes, the cooldowns and the account actions. */
import * as Clipboard from 'expo-clipboard';
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';
import { AppState } from 'react-native';

import { now } from '@/core/clock';
import { useI18n } from '@/core/i18n/useI18n';
import { showAlert } from '@/ui/alert';

import {
  createAdvertiser,
  fetchAdvertiserAccountStatus,
  requestAdvertiserLogin,
  setAdvertiserEmail,
  submitAdvertiserAppeal,
} from '../client/account';
import { AdvertiserError } from '../client/error';
import { clearAdvertiserSession, loadAdvertiserSession } from '../client/session';
import type { AdvertiserProfile } from '../client/types';
import { isEmailLike } from '../portal/portalRules';
import { remainingSeconds, type ApplyPatch, type PortalState } from '../portal/portalState';
import {
  keptBlockedStatus,
  loadAdvertiserScreenState,
  refreshAdvertiserProfile,
  reloadOnFocus,
} from './accountLoads';
import { accountErrorText } from './accountText';
import {
  CREATE_COOLDOWN_KEY,
  CREATE_COOLDOWN_SECONDS,
  LOGIN_COOLDOWN_KEY,
  LOGIN_COOLDOWN_SECONDS,
  readCooldowns,
  startCooldown,
} from './cooldowns';

/**
 * One second matches the finest step the cooldown text can show.
 */
const TICK_MS = 1000;
/**
 * Both minimum lengths are compared after trimming, so a name of two spaces counts as length 0 and
 * is refused.
 */
const MIN_NAME_LENGTH = 2;
const MIN_APPEAL_LENGTH = 10;

/**
 * What the screen may call. Outcomes and failures travel through `apply` into the portal state;
 * only refreshProfile also resolves to a value.
 */
export interface AccountActions {
  refreshProfile: () => Promise<AdvertiserProfile | null>;
  /** The refresh buttons: the profile refresh under the "refresh" key. */
  refreshAccount: () => Promise<void>;
  sendLoginLink: () => Promise<void>;
  createProfile: () => void;
  saveContactEmail: () => Promise<void>;
  submitAppeal: () => Promise<void>;
  signOut: () => Promise<void>;
  copyAdvertiserId: () => Promise<void>;
}

/**
 * Gives null for anything but an AdvertiserError, so such errors match no code and fall to the
 * general message. A non-null code also proves the type, which the casts below rely on.
 */
function codeOf(error: unknown): string | null {
  return error instanceof AdvertiserError ? error.code : null;
}

/** Runs the mount load once; late writes after unmount are dropped. */
function useMountLoad(apply: ApplyPatch): void {
  useEffect(() => {
    let live = true;
    // The flag goes in as a function, so the load can ask for its current value after a wait
    // instead of keeping the one it started with.
    void loadAdvertiserScreenState(apply, () => live);
    return () => {
      live = false;
    };
  }, [apply]);
}

/** Reloads on every focus but the first (the mount's); losing focus drops a reload under way. */
function useFocusReload(apply: ApplyPatch): void {
  const focusedBefore = useRef(false);
  // useFocusEffect runs its callback again whenever the function changes. Without useCallback,
  // each render on a focused screen would start another reload.
  useFocusEffect(
    useCallback(() => {
      // The first focus comes with the mount, whose load is already running. The ref remembers
      // this without causing a render.
      if (!focusedBefore.current) {
        focusedBefore.current = true;
        return undefined;
      }
      // Each focus has its own flag, so a reload begun in an earlier focus stays dropped even
      // after the screen is focused again.
      let focused = true;
      void reloadOnFocus(apply, () => focused);
      return () => {
        focused = false;
      };
    }, [apply]),
  );
}

/** Refreshes the profile when the app comes back to the foreground while signed in. */
function useForegroundRefresh(signedIn: boolean, apply: ApplyPatch): void {
  // Depends on a boolean, not on the session object, so replacing one session with another keeps
  // the same listener.
  useEffect(() => {
    if (!signedIn) return undefined;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active') void refreshAdvertiserProfile(apply);
    });
    return () => subscription.remove();
  }, [signedIn, apply]);
}

/** Reads the stored cooldowns at mount and ticks the clock each second while one runs. */
function useCooldownClock(state: PortalState, apply: ApplyPatch): void {
  useEffect(() => {
    let live = true;
    // Ends already past come back as 0, and an unreadable store gives null, which leaves the state
    // alone. The clock is written along with the ends so that `running` is judged against the
    // present time.
    void readCooldowns(now()).then((stored) => {
      if (live && stored) apply({ ...stored, now: now() });
    });
    return () => {
      live = false;
    };
  }, [apply]);

  // Worked out from the clock in the state, not the real one. Each tick renders again with a later
  // `now`; once both remainders reach 0 this turns false and the effect below clears its timer.
  const running =
    remainingSeconds(state.loginCooldownUntil, state.now) > 0 ||
    remainingSeconds(state.createCooldownUntil, state.now) > 0;
  // Keyed on the boolean, so ticks do not restart the interval, and two cooldowns at once share
  // one timer.
  useEffect(() => {
    if (!running) return undefined;
    const timer = setInterval(() => apply({ now: now() }), TICK_MS);
    return () => clearInterval(timer);
  }, [running, apply]);
}

/**
 * `apply` must keep its identity between renders: the effects depend on it, and a new function
 * would repeat the mount load and the cooldown read. The actions are rebuilt on each render and
 * read the state of that render.
 */
export function useAccount(state: PortalState, apply: ApplyPatch): AccountActions {
  const { t } = useI18n();
  useMountLoad(apply);
  useFocusReload(apply);
  useForegroundRefresh(state.session !== null, apply);
  useCooldownClock(state, apply);

  const refreshProfile = () => refreshAdvertiserProfile(apply);

  // The end and the state's clock come from the same instant. The clock stands still while no
  // cooldown runs, so without writing `now` here the remainder would be measured from an old time:
  // 60 seconds too long if the last write was a minute ago.
  const startLoginCooldown = (seconds: number) => {
    const at = now();
    apply({ loginCooldownUntil: startCooldown(LOGIN_COOLDOWN_KEY, seconds, at), now: at });
  };
  const startCreateCooldown = (seconds: number) => {
    const at = now();
    apply({ createCooldownUntil: startCooldown(CREATE_COOLDOWN_KEY, seconds, at), now: at });
  };

  // A refusal happens before `begin`, so no request goes out and no button turns busy.
  const refused = (key: 'ads.invalidEmail' | 'ads.displayNameRequired' | 'ads.appealTooShort') =>
    apply({ errorMessage: { key } });
  // Clears the messages of the previous action. `end` leaves them alone, so an outcome applied in
  // between stays on screen.
  const begin = (busyAction: string) => apply({ busyAction, errorMessage: null, notice: null });
  const end = () => apply({ busyAction: null });

  const sendLoginLink = async () => {
    const email = state.loginEmail.trim();
    if (!isEmailLike(email)) return refused('ads.invalidEmail');
    begin('login');
    try {
      await requestAdvertiserLogin(email);
      // The cooldown also starts on success: 300 seconds, which reads "05:00" at first.
      startLoginCooldown(LOGIN_COOLDOWN_SECONDS);
      apply({ notice: { key: 'ads.magicLinkSent' } });
    } catch (error) {
      // For the two rate limits the server's waiting time wins over the 300 seconds. A waiting
      // time of 0 passes `??` and is raised to 1 second by startCooldown.
      const code = codeOf(error);
      if (code === 'login_too_frequent' || code === 'login_rate_limited') {
        // The cooldown line under the button says it all.
        startLoginCooldown((error as AdvertiserError).retryAfterSeconds ?? LOGIN_COOLDOWN_SECONDS);
      } else {
        console.warn('⚠️ no se pudo pedir el enlace de inicio de sesión', error);
        apply({ errorMessage: accountErrorText(error, 'ads.loginError') });
      }
    }
    end();
  };

  // Takes the trimmed values as arguments, so what is sent is what the confirmation was opened
  // with, even if the fields change meanwhile.
  const create = async (displayName: string, email: string) => {
    begin('create');
    try {
      const pending = await createAdvertiser(displayName, email);
      apply({ sentToEmail: pending.email });
    } catch (error) {
      // Without a waiting time in the answer the fallback is 86400 seconds, shown as "24:00:00".
      if (codeOf(error) === 'create_rate_limited') {
        startCreateCooldown(
          (error as AdvertiserError).retryAfterSeconds ?? CREATE_COOLDOWN_SECONDS,
        );
      } else {
        console.warn('⚠️ no se pudo crear el anunciante', error);
        apply({ errorMessage: accountErrorText(error, 'ads.createError') });
      }
    }
    end();
  };

  // Checks the name before the address, so with both wrong only the name is reported. The request
  // starts from the alert's second button; cancelling changes nothing.
  const createProfile = () => {
    const displayName = state.displayName.trim();
    const email = state.createEmail.trim();
    if (displayName.length < MIN_NAME_LENGTH) return refused('ads.displayNameRequired');
    if (!isEmailLike(email)) return refused('ads.invalidEmail');
    showAlert(t('ads.confirmCreateTitle'), t('ads.confirmCreateBody', { email }), [
      { text: t('common.cancel'), style: 'cancel' },
      { text: t('ads.createAction'), onPress: () => void create(displayName, email) },
    ]);
  };

  const saveContactEmail = async () => {
    // A null draft means the field was not edited, and the saved address is used. An emptied field
    // is '' and passes `??`, so it is checked as empty instead of turning back into the saved
    // address.
    const email = (state.contactEmailDraft ?? state.profile?.advertiser.contact_email ?? '').trim();
    if (!isEmailLike(email)) return refused('ads.invalidEmail');
    begin('email');
    try {
      const change = await setAdvertiserEmail(email);
      apply({
        contactEmailDraft: email,
        notice: {
          key:
            change.status === 'verified' ? 'ads.emailAlreadyVerified' : 'ads.emailVerificationSent',
        },
      });
      // Awaited before `end`, so the action stays busy until the profile has been read again.
      await refreshProfile();
    } catch (error) {
      console.warn('⚠️ no se pudo guardar el correo', error);
      apply({ errorMessage: accountErrorText(error, 'ads.emailSaveError') });
    }
    end();
  };

  const submitAppeal = async () => {
    const message = state.appealText.trim();
    if (message.length < MIN_APPEAL_LENGTH) return refused('ads.appealTooShort');
    begin('appeal');
    try {
      await submitAdvertiserAppeal(message);
      const status = await fetchAdvertiserAccountStatus();
      // The text is cleared only on this path; a failed attempt keeps the draft for another try.
      apply({
        blockedStatus: keptBlockedStatus(status),
        appealText: '',
        notice: { key: 'ads.appealSent' },
      });
    } catch (error) {
      if (codeOf(error) === 'appeal_already_sent') {
        // A failed status read becomes null here, so the message below is still shown and `end`
        // still runs.
        const status = await fetchAdvertiserAccountStatus().catch(() => null);
        if (status) apply({ blockedStatus: keptBlockedStatus(status) });
        apply({ errorMessage: { key: 'ads.appealAlreadySent' } });
      } else {
        console.warn('⚠️ no se pudo enviar la apelación', error);
        apply({ errorMessage: { key: 'ads.appealError' } });
      }
    }
    end();
  };

  const signOut = async () => {
    await clearAdvertiserSession();
    // The delete may have failed: report the sign-out only once the session is really gone.
    if (await loadAdvertiserSession()) {
      console.warn('⚠️ no se pudo cerrar la sesión de anunciante');
      apply({ errorMessage: { key: 'config.signOutFailed' } });
      return;
    }
    // The login address and the cooldown ends are not reset, so signing out does not lift a
    // running cooldown. The null session also removes the foreground listener.
    apply({
      session: null,
      profile: null,
      blockedStatus: null,
      sentToEmail: null,
      contactEmailDraft: null,
      appealText: '',
      errorMessage: null,
      notice: null,
    });
  };

  const copyAdvertiserId = async () => {
    const id = state.session?.advertiserId;
    if (!id) return;
    await Clipboard.setStringAsync(id);
    apply({ notice: { key: 'ads.copiedId' } });
  };

  // Sets the busy key without `begin`, so a message already on screen is not cleared here.
  const refreshAccount = async () => {
    apply({ busyAction: 'refresh' });
    await refreshProfile();
    end();
  };

  return {
    refreshProfile,
    refreshAccount,
    sendLoginLink,
    createProfile,
    saveContactEmail,
    submitAppeal,
    signOut,
    copyAdvertiserId,
  };
}
