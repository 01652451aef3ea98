/** The state every card of the portal screen shares, and what is derived from it. */
import { useCallback, useState } from 'react';

import { now } from '@/core/clock';
import type { TranslateParams, TranslationKey } from '@/core/i18n/translate';

import type { AdvertiserSession } from '../client/session';
import type {
  AdvertiserAccountStatus,
  AdvertiserCampaign,
  AdvertiserProfile,
} from '../client/types';
import { initialComposer, type ComposerState } from '../composer/composerRules';
import type { IapProduct } from '../store/iap';

/** A message for the toast, translated when shown. */
export interface Message {
  key: TranslationKey;
  params?: TranslateParams;
}

/**
 * Key of the running action: "create", "login", "email", "appeal", "refresh", "restore",
 * "campaign", a store product id (buying it) or a campaign uid (changing it).
 */
export type BusyKey = string;

export type AuthTab = 'login' | 'create';

export interface PortalState {
  /** The mount load has not ended. */
  loading: boolean;
  session: AdvertiserSession | null;
  /** The last profile fetched. */
  profile: AdvertiserProfile | null;
  /** Set only while the account is blocked. */
  blockedStatus: AdvertiserAccountStatus | null;
  busyAction: BusyKey | null;
  /** A campaign submission runs; only the submission writes it, so no other action ends it. */
  campaignSubmitting: boolean;
  errorMessage: Message | null;
  notice: Message | null;
  storeAvailable: boolean;
  storeProducts: IapProduct[];
  authTab: AuthTab;
  loginEmail: string;
  displayName: string;
  createEmail: string;
  /** The address a confirmation link went to. */
  sentToEmail: string | null;
  /** The edited contact address; null while not edited. */
  contactEmailDraft: string | null;
  appealText: string;
  /** Epoch milliseconds; 0 for none. */
  loginCooldownUntil: number;
  createCooldownUntil: number;
  /** The cooldowns' clock, as last taken. */
  now: number;
  /** The new-campaign form. */
  composer: ComposerState;
  storeOpen: boolean;
  historyOpen: boolean;
  campaignsExpanded: boolean;
  /** The typed priority points of each campaign, by uid. */
  typedPoints: Readonly<Record<string, string>>;
  /** The campaign the link sheet edits; kept after the sheet closes. */
  linkCampaign: AdvertiserCampaign | null;
  linkSheetOpen: boolean;
}

export type PortalPatch = Partial<PortalState> | ((state: PortalState) => Partial<PortalState>);
export type ApplyPatch = (patch: PortalPatch) => void;

export function initialPortalState(at: number = now()): PortalState {
  return {
    loading: true,
    session: null,
    profile: null,
    blockedStatus: null,
    busyAction: null,
    campaignSubmitting: false,
    errorMessage: null,
    notice: null,
    storeAvailable: false,
    storeProducts: [],
    authTab: 'login',
    loginEmail: '',
    displayName: '',
    createEmail: '',
    sentToEmail: null,
    contactEmailDraft: null,
    appealText: '',
    loginCooldownUntil: 0,
    createCooldownUntil: 0,
    now: at,
    composer: initialComposer(),
    storeOpen: false,
    historyOpen: false,
    campaignsExpanded: false,
    typedPoints: {},
    linkCampaign: null,
    linkSheetOpen: false,
  };
}

export function applyPatch(state: PortalState, patch: PortalPatch): PortalState {
  return { ...state, ...(typeof patch === 'function' ? patch(state) : patch) };
}

/** The screen's state and the one way to change it, a patch merged into the latest state. */
export function usePortalState(): { state: PortalState; apply: ApplyPatch } {
  const [state, setState] = useState(initialPortalState);
  const apply = useCallback<ApplyPatch>(
    (patch) => setState((current) => applyPatch(current, patch)),
    [],
  );
  return { state, apply };
}

export type PortalBody = 'blocked' | 'signedIn' | 'linkSent' | 'signIn';

/** The body the screen shows: the first rule that holds. */
export function portalBody(state: PortalState): PortalBody {
  if (state.blockedStatus) return 'blocked';
  if (state.session) return 'signedIn';
  if (state.sentToEmail !== null) return 'linkSent';
  return 'signIn';
}

/** Seconds a cooldown still runs at `at`, rounded up. */
export function remainingSeconds(until: number, at: number): number {
  return Math.max(0, Math.ceil((until - at) / 1000));
}
