/*
 * Checks the portal state that three ways of loading the account leave behind, by crossing every
 * occasion with every server outcome: 3 times 7 gives 21 cases. For each case `arrange` sets up
 * the backend, `run` performs the load while collecting patches into a local state, and the result
 * is compared with the `EXPECTED` table. A last test covers a screen that closes during the load.
 */
import { signedIn } from '@test/advertiser/signedIn';
import { advertiserRoute } from '@test/backend/routes/advertiser';
import type { Reply } from '@test/backend/types';
import { withStandInBackend } from '@test/backend/standInHooks';

import { loadAdvertiserSession } from '../client/session';
import {
  applyPatch,
  initialPortalState,
  portalBody,
  type PortalPatch,
  type PortalState,
} from '../portal/portalState';
import {
  BARE_BLOCKED_STATUS,
  loadAdvertiserScreenState,
  refreshAdvertiserProfile,
  reloadOnFocus,
} from './accountLoads';

const ACCOUNT = '/api/advertiser.php';
const stand = withStandInBackend();

type Occasion = 'mount' | 'focus' | 'refresh';
/**
 * In the "blocked" outcomes the first part is the profile call's answer and the second is what the
 * status call that follows it gives.
 */
type Outcome =
  | 'ok'
  | 'invalid-session'
  | 'blocked, status blocked'
  | 'blocked, status active'
  | 'blocked, status call fails'
  | 'blocked, status expired'
  | 'profile call fails';

const REASON = 'Reembolso detectado';

/** The account endpoint's actions named here get these answers; the others their usual ones. */
function answerActions(replies: Record<string, Reply>): void {
  stand.backend.scriptAlways(ACCOUNT, (request, backend) => {
    const { action } = JSON.parse(request.body) as { action: string };
    // Actions without a scripted reply reach the normal route, so one call can fail while the rest
    // behave as usual.
    return replies[action] ?? advertiserRoute.handle(request, backend);
  });
}

const blockedAnswer: Reply = { status: 403, json: { error: 'account_blocked' } };

async function arrange(outcome: Outcome): Promise<void> {
  // Comes first for every outcome, so that even the expired cases start with a stored session and
  // fail only at the server.
  const { advertiser } = await signedIn(stand.backend);
  switch (outcome) {
    case 'invalid-session':
      stand.backend.advertisers.revokeAccessTokens();
      break;
    case 'blocked, status blocked':
      advertiser.blocked = { reason: REASON, at: '2026-12-01 10:00:00' };
      break;
    case 'blocked, status active':
      // Only the profile answer is scripted. The advertiser itself isn't blocked, so the status
      // call reports an active account and no block is kept.
      answerActions({ profile: blockedAnswer });
      break;
    case 'blocked, status call fails':
      answerActions({ profile: blockedAnswer, account_status: { status: 500, json: {} } });
      break;
    case 'blocked, status expired':
      advertiser.blocked = { reason: REASON, at: '2026-12-01 10:00:00' };
      answerActions({
        account_status: { status: 401, json: { error: 'invalid_advertiser_token' } },
      });
      break;
    case 'profile call fails':
      answerActions({ profile: { status: 500, json: { error: 'server_error' } } });
      break;
    // Only "ok" gets here; being signed in is all it needs.
    default:
  }
}

async function run(occasion: Occasion): Promise<PortalState> {
  // Focus and refresh find a signed-in screen; the mount starts from nothing.
  let state =
    occasion === 'mount'
      ? initialPortalState()
      : { ...initialPortalState(), loading: false, session: await loadAdvertiserSession() };
  // Stands in for the screen's state setter: patches are merged in order, so the returned state is
  // the sum of all writes.
  const apply = (patch: PortalPatch) => {
    state = applyPatch(state, patch);
  };
  if (occasion === 'mount') await loadAdvertiserScreenState(apply, () => true);
  else if (occasion === 'focus') await reloadOnFocus(apply, () => true);
  else await refreshAdvertiserProfile(apply);
  return state;
}

/**
 * The order must match the array built in the test, since the two are compared position by
 * position.
 */
type Expected = [
  session: boolean,
  profile: boolean,
  blocked: 'none' | 'fetched' | 'bare',
  message: string | null,
  body: string,
];

/**
 * At mount a lost session is silent and simply leads to the sign-in form; on focus or refresh the
 * user was signed in a moment ago and is told.
 */
const expired = (occasion: Occasion) => (occasion === 'mount' ? null : 'ads.sessionExpired');

/**
 * The `Record` type demands an entry for each outcome, so adding one without its expectation fails
 * to compile. Entries are functions because some messages depend on the occasion.
 */
const EXPECTED: Record<Outcome, (occasion: Occasion) => Expected> = {
  ok: () => [true, true, 'none', null, 'signedIn'],
  'invalid-session': (o) => [false, false, 'none', expired(o), 'signIn'],
  'blocked, status blocked': () => [true, false, 'fetched', null, 'blocked'],
  'blocked, status active': () => [true, false, 'none', null, 'signedIn'],
  'blocked, status call fails': () => [true, false, 'bare', null, 'blocked'],
  'blocked, status expired': (o) => [false, false, 'none', expired(o), 'signIn'],
  'profile call fails': (o) => [
    true,
    false,
    'none',
    o === 'refresh' ? 'ads.profileError' : null,
    'signedIn',
  ],
};

const OCCASIONS: Occasion[] = ['mount', 'focus', 'refresh'];
const CASES = (Object.keys(EXPECTED) as Outcome[]).flatMap((outcome) =>
  OCCASIONS.map((occasion) => [occasion, outcome] as const),
);

describe('the account state after a load, a focus reload or a refresh', () => {
  it.each(CASES)('%s, %s', async (occasion, outcome) => {
    await arrange(outcome);
    const state = await run(occasion);
    // "bare" is recognized by identity, not by content: the loader hands out the shared constant
    // itself. A fetched status with equal fields would still count as "fetched".
    const blocked =
      state.blockedStatus === null
        ? 'none'
        : state.blockedStatus === BARE_BLOCKED_STATUS
          ? 'bare'
          : 'fetched';
    expect([
      state.session !== null,
      state.profile !== null,
      blocked,
      state.errorMessage?.key ?? null,
      portalBody(state),
    ]).toEqual(EXPECTED[outcome](occasion));
    if (blocked === 'fetched') expect(state.blockedStatus?.blocked_reason).toBe(REASON);
    if (occasion === 'mount') expect(state.loading).toBe(false);
  });

  // The first patch, the session, turns `live` false. The profile request is still made, but its
  // answer is dropped at the next check, so exactly one patch remains and not even `loading:
  // false` follows.
  it('stops writing once the screen has gone', async () => {
    await signedIn(stand.backend);
    const patches: PortalPatch[] = [];
    let live = true;
    const loading = loadAdvertiserScreenState(
      (patch) => {
        patches.push(patch);
        live = false;
      },
      () => live,
    );
    await loading;
    expect(patches).toHaveLength(1);
  });
});
