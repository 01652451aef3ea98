/*
 * Runs the advertiser account calls against a test backend and checks the exact JSON they send,
 * the code they fail with and the session they leave in the secure store. Most tests first put a
 * session in place with signedIn; the calls that need none start without it. Answers come from the
 * backend's own advertiser records unless a test scripts one for the path. The push spy shows when
 * storing or clearing a session also changes the push identity.
 */
import * as SecureStore from 'expo-secure-store';

import { LINK_URL } from '@/core/backend';
import { getInstallationId } from '@/core/settings';
import {
  bodiesTo,
  failure,
  refuseSessionWrites,
  SESSION_KEY,
  signedIn,
  spyOnPushIdentity,
} from '@test/advertiser/signedIn';
import { withStandInBackend } from '@test/backend/standInHooks';

import {
  confirmAdvertiserToken,
  createAdvertiser,
  exchangeAdvertiserToken,
  fetchAdvertiserAccountStatus,
  fetchAdvertiserProfile,
  requestAdvertiserLogin,
  setAdvertiserEmail,
  storeConfirmedSession,
  submitAdvertiserAppeal,
} from './account';
import { loadAdvertiserSession } from './session';

const ACCOUNT = '/api/advertiser.php';
/**
 * The expected id 41 recurs from test to test, so the expectations rely on the backend numbering
 * its advertisers afresh for each test.
 */
const stand = withStandInBackend();

const push = spyOnPushIdentity();

describe('request bodies', () => {
  // Bodies are compared as text, not as parsed objects, because the order of the members is part
  // of what is checked.
  it('sends the profile call as app, action and the session, in that order', async () => {
    await signedIn(stand.backend);
    const profile = await fetchAdvertiserProfile();
    expect(profile.advertiser.display_name).toBe('Iglesia Luz del Valle');
    expect(bodiesTo(stand.backend, ACCOUNT)).toEqual([
      '{"app":"orvessa","action":"profile","advertiser_id":"41","access_token":"adv-41-1"}',
    ]);
  });

  // The advertiser is blocked here so that there is something to appeal against; the e-mail and
  // status calls still go through in that state.
  it('sends the session calls with their own fields after the session', async () => {
    const { advertiser } = await signedIn(stand.backend, { blocked: { reason: 'spam', at: 'x' } });
    await setAdvertiserEmail('nuevo@example.org');
    await submitAdvertiserAppeal('Fue un error');
    await fetchAdvertiserAccountStatus();
    const session = '"advertiser_id":"41","access_token":"adv-41-1"';
    expect(bodiesTo(stand.backend, ACCOUNT)).toEqual([
      `{"app":"orvessa","action":"set_email",${session},"email":"nuevo@example.org"}`,
      `{"app":"orvessa","action":"appeal",${session},"message":"Fue un error"}`,
      `{"app":"orvessa","action":"account_status",${session}}`,
    ]);
    // The record kept by the backend shows that the appeal arrived, since submitAdvertiserAppeal
    // itself returns nothing.
    expect(advertiser.appeal?.message).toBe('Fue un error');
  });

  // Neither call has a session yet, so the installation id takes its place in the body.
  it('sends create and request_login with the installation id and no session', async () => {
    await expect(createAdvertiser('Iglesia Sión', 'sion@example.org')).resolves.toEqual({
      status: 'pending_email',
      email: 'sion@example.org',
    });
    await requestAdvertiserLogin('sion@example.org');
    const installation = await getInstallationId();
    expect(bodiesTo(stand.backend, ACCOUNT)).toEqual([
      `{"app":"orvessa","action":"create","installation_id":"${installation}","display_name":"Iglesia Sión","email":"sion@example.org"}`,
      `{"app":"orvessa","action":"request_login","installation_id":"${installation}","email":"sion@example.org"}`,
    ]);
  });
});

describe('the session rules', () => {
  // The calls are wrapped in functions so that they start inside the test, after sign-in, and can
  // be made twice.
  it.each([
    ['profile', () => fetchAdvertiserProfile()],
    ['account status', () => fetchAdvertiserAccountStatus()],
    ['e-mail change', () => setAdvertiserEmail('x@example.org')],
  ])('clear the session on a 401 to the %s call', async (_name, call) => {
    await signedIn(stand.backend);
    // The session on the device stays as it was, but the backend no longer accepts its token and
    // answers 401.
    stand.backend.advertisers.revokeAccessTokens();
    expect((await failure(call())).code).toBe('invalid-session');
    expect(await SecureStore.getItemAsync(SESSION_KEY)).toBeNull();
    expect(push.logout).toHaveBeenCalledTimes(1);

    // With the session gone, the second call must fail on the device: the code changes from
    // "invalid-session" to "no-session" and the number of requests stays the same.
    const sent = stand.backend.requests.length;
    expect((await failure(call())).code).toBe('no-session');
    expect(stand.backend.requests).toHaveLength(sent);
  });

  // The body cannot be parsed, so there is no backend code to pass on and the fallback given by
  // fetchAdvertiserProfile is used.
  it('fails with the fallback code when an error answer is not JSON', async () => {
    await signedIn(stand.backend);
    stand.backend.script(ACCOUNT, { status: 500, body: '<html>Internal Server Error</html>' });
    expect((await failure(fetchAdvertiserProfile())).code).toBe('profile-failed');
  });

  it("passes the backend's own code on", async () => {
    await signedIn(stand.backend, { blocked: { reason: 'spam', at: '2026-12-01 10:00:00' } });
    expect((await failure(fetchAdvertiserProfile())).code).toBe('account_blocked');
  });

  // A dropped request has no status and no body, so it gets a code of its own instead of the
  // call's fallback.
  it('fails with "network" when no answer comes', async () => {
    await signedIn(stand.backend);
    stand.backend.script(ACCOUNT, { drop: true });
    expect((await failure(fetchAdvertiserProfile())).code).toBe('network');
  });

  it('fails with "backend-unavailable" and sends nothing without a backend', async () => {
    const saved = process.env.EXPO_PUBLIC_API_URL;
    process.env.EXPO_PUBLIC_API_URL = '';
    let isolated!: typeof import('./account');
    // isolateModules evaluates the account module and its imports again, so they see the changed
    // variable; the modules imported at the top were loaded before the change.
    jest.isolateModules(() => {
      isolated = require('./account');
    });
    // Restored before the call is awaited, so a failing expectation cannot leave the changed
    // address to later tests.
    process.env.EXPO_PUBLIC_API_URL = saved;
    // The isolated module has its own error class: compare by name and code.
    await expect(isolated.requestAdvertiserLogin('a@example.org')).rejects.toMatchObject({
      name: 'AdvertiserError',
      code: 'backend-unavailable',
    });
    expect(stand.backend.requests).toHaveLength(0);
  });
});

describe('retry_after', () => {
  // A number is accepted as text or as a number, and only a positive one counts: "90" gives 90,
  // while 0, -5 and "abc" give no waiting time at all.
  it.each([
    ['"90"', '90', 90],
    ['90', 90, 90],
    ['0', 0, undefined],
    ['-5', -5, undefined],
    ['"abc"', 'abc', undefined],
    ['absent', undefined, undefined],
  ])('of %s gives %p seconds on a kept call', async (_case, retryAfter, seconds) => {
    stand.backend.advertisers.rateLimits.set('request_login', {
      error: 'login_rate_limited',
      retryAfter,
    });
    const error = await failure(requestAdvertiserLogin('a@example.org'));
    expect(error.code).toBe('login_rate_limited');
    expect(error.retryAfterSeconds).toBe(seconds);
  });

  // The same 90 seconds that a sign-in request would keep are lost here, because
  // fetchAdvertiserProfile passes keepRetryAfter as false. The code still comes through.
  it('is always dropped on the profile call', async () => {
    await signedIn(stand.backend);
    stand.backend.advertisers.rateLimits.set('profile', { error: 'slow_down', retryAfter: 90 });
    const error = await failure(fetchAdvertiserProfile());
    expect(error.code).toBe('slow_down');
    expect(error.retryAfterSeconds).toBeUndefined();
  });
});

describe('confirming an e-mailed link', () => {
  // Follows a link from creation to its second use. The first confirmation stores the session and
  // logs the push identity in; the repeat is refused by the backend with a code different from
  // that of an unknown token.
  it('stores the session of a mailed link once, and refuses the link a second time', async () => {
    await createAdvertiser('Iglesia Sión', 'sion@example.org');
    const [mail] = stand.backend.advertisers.outbox;
    expect(mail.to).toBe('sion@example.org');
    expect(mail.link).toBe(`${LINK_URL}/confirm?token=${mail.token}`);

    const { session, profile } = await confirmAdvertiserToken(mail.token);
    expect(session).toEqual({ advertiserId: '41', accessToken: expect.any(String) });
    expect(profile.advertiser.email_verified).toBe(true);
    await expect(loadAdvertiserSession()).resolves.toEqual(session);
    expect(push.login.mock.calls).toEqual([['41']]);
    // Index 1, because the create call was the first request to this path.
    expect(bodiesTo(stand.backend, ACCOUNT)[1]).toBe(
      `{"app":"orvessa","action":"confirm","token":"${mail.token}"}`,
    );

    expect((await failure(confirmAdvertiserToken(mail.token))).code).toBe('token_used');
    expect((await failure(confirmAdvertiserToken('made-up'))).code).toBe('invalid_token');
  });

  it('passes the code of an expired link on and stores nothing', async () => {
    const advertiser = stand.backend.advertisers.add();
    await requestAdvertiserLogin(advertiser.email);
    // Moves the clock two hours on, 7,200,000 milliseconds, which is past the life of the link.
    stand.advance(2 * 3600000);
    const error = await failure(confirmAdvertiserToken(stand.backend.advertisers.lastToken()));
    expect(error.code).toBe('token_expired');
    await expect(loadAdvertiserSession()).resolves.toBeNull();
  });

  // Every answer here has status 200 and a profile, so the failure comes from the check of id and
  // token in exchangeAdvertiserToken and not from the transport.
  it.each([
    ['an empty access token', { advertiser_id: 41, access_token: '' }],
    ['no access token', { advertiser_id: 41 }],
    ['no advertiser id', { access_token: 't1' }],
  ])('fails with "confirm-failed" and stores nothing for %s', async (_case, answer) => {
    stand.backend.script(ACCOUNT, { json: { ...answer, profile: {} } });
    expect((await failure(confirmAdvertiserToken('link-1'))).code).toBe('confirm-failed');
    expect(await SecureStore.getItemAsync(SESSION_KEY)).toBeNull();
    expect(push.login).not.toHaveBeenCalled();
  });

  it('fails with "session-save-failed" when the secure store refuses', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const refused = new Error('keystore');
    stand.backend.script(ACCOUNT, { json: { advertiser_id: 41, access_token: 't1', profile: {} } });
    // Makes writes of the session fail with this very error, so the test can find the same object
    // in the warning while the caller sees just the code.
    const allowWrites = refuseSessionWrites(refused);
    try {
      expect((await failure(confirmAdvertiserToken('link-1'))).code).toBe('session-save-failed');
      expect(warn).toHaveBeenCalledWith('⚠️ no se pudo guardar la sesión de anunciante', refused);
      expect(push.login).not.toHaveBeenCalled();
    } finally {
      // In a finally block, because a failed expectation would otherwise leave the store refusing
      // writes and the console silenced for later tests.
      allowWrites();
      warn.mockRestore();
    }
  });

  // Covers the two halves of confirmAdvertiserToken separately. After the exchange the first
  // advertiser is still signed in; storing the confirmed session then replaces it and logs the
  // push identity in once, with the new id.
  it('can exchange a link without replacing the stored session, and store it later', async () => {
    const { session: stored } = await signedIn(stand.backend);
    const other = stand.backend.advertisers.add({ email: 'otro@example.org' });
    stand.backend.advertisers.mail(other, 'login');
    const confirmed = await exchangeAdvertiserToken(stand.backend.advertisers.lastToken());
    expect(confirmed.session.advertiserId).toBe(String(other.id));
    await expect(loadAdvertiserSession()).resolves.toEqual(stored);
    expect(push.login).not.toHaveBeenCalled();

    await storeConfirmedSession(confirmed.session);
    await expect(loadAdvertiserSession()).resolves.toEqual(confirmed.session);
    expect(push.login.mock.calls).toEqual([[String(other.id)]]);
  });
});

describe('answers', () => {
  it('reads the account status, with defaults for missing members', async () => {
    await signedIn(stand.backend);
    // The two wrong types are treated differently: a blocked reason of 5 is not text and becomes
    // null, while an appeal message of 7 is turned into "7". The missing status reads as "active"
    // and the missing creation time as empty text.
    stand.backend.script(ACCOUNT, {
      json: { blocked_reason: 5, appeal: { status: 'rejected', message: 7 } },
    });
    await expect(fetchAdvertiserAccountStatus()).resolves.toEqual({
      status: 'active',
      blocked_reason: null,
      blocked_at: null,
      appeal: { status: 'rejected', message: '7', created_at: '' },
    });
  });

  it('reads an e-mail change as verified only when the answer says so', async () => {
    const { advertiser } = await signedIn(stand.backend);
    await expect(setAdvertiserEmail(advertiser.email)).resolves.toEqual({
      status: 'verified',
      email: advertiser.email,
    });
    // "done" is not "verified", so the change counts as pending; the answer has no address either,
    // so the one passed in is returned.
    stand.backend.script(ACCOUNT, { json: { status: 'done' } });
    await expect(setAdvertiserEmail('x@example.org')).resolves.toEqual({
      status: 'pending_email',
      email: 'x@example.org',
    });
  });
});
