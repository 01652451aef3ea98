import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import * as SecureStore from 'expo-secure-store';

import { dbService } from '@/core/database';
import { translate, type TranslateParams, type TranslationKey } from '@/core/i18n/translate';
import { TERMS_VERSION } from '@/core/legal';
import { saveSetting } from '@/core/settings';
import { renderPortal } from '@test/advertiser/renderPortal';
import { SESSION_KEY, signedIn } from '@test/advertiser/signedIn';
import { advertiserRoute } from '@test/backend/routes/advertiser';
import { withStandInBackend } from '@test/backend/standInHooks';
import { waitForIo } from '@test/async/waitForIo';

import { loadAdvertiserSession } from './client/session';

const es = (key: TranslationKey, params?: TranslateParams) => translate('es', key, params);
const ACCOUNT = '/api/advertiser.php';
const stand = withStandInBackend();

/**
 * Every console level used here is caught, so one search over all the calls can show whether a
 * token was logged.
 */
let logs: jest.SpyInstance[] = [];
beforeEach(() => {
  logs = (['log', 'info', 'warn', 'error'] as const).map((level) =>
    jest.spyOn(console, level).mockImplementation(() => undefined),
  );
});
afterEach(() => jest.restoreAllMocks());

/**
 * Runs the timers inside `act`, so the renders they cause are done when it returns. With 0 it only
 * flushes work that is already due.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * Marks the welcome as finished, by default with the current terms. An older version can be given,
 * and `null` leaves the terms unset.
 */
async function doneWelcome(terms: string | null = TERMS_VERSION): Promise<void> {
  await dbService.setSetting('welcomeSeen', 'true');
  if (terms !== null) await dbService.setSetting('termsAcceptedVersion', terms);
}

/** A sign-in link of a new advertiser of the stand-in, named `name`. */
function linkFor(name: string): { token: string; id: string } {
  // The token is read right after mailing, since `lastToken` would give another one once a further
  // link is mailed.
  const advertiser = stand.backend.advertisers.add({ displayName: name });
  stand.backend.advertisers.mail(advertiser, 'login');
  return { token: stand.backend.advertisers.lastToken(), id: String(advertiser.id) };
}

/**
 * Flushes once after rendering, so the first effects have run before a test looks at the screen.
 */
async function open(path: string) {
  const view = renderPortal(path);
  await wait(0);
  return view;
}

const confirmCalls = () =>
  stand.backend.requestsTo(ACCOUNT).filter((r) => JSON.parse(r.body).action === 'confirm');

describe('ConfirmScreen', () => {
  it('refuses a missing token at once and sends nothing; its button opens the portal', async () => {
    const view = await open('/confirm');
    expect(screen.getByText(es('ads.confirmInvalid'))).toBeTruthy();
    // Well past the 900 ms pause: an error must neither lead on by itself nor send anything later.
    await wait(2000);
    expect(stand.backend.requestsTo(ACCOUNT)).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: es('ads.confirmGoAdvertise') }));
    await wait(0);
    expect(view.getPathname()).toBe('/advertise');
  });

  it('moves on to the portal 900 ms after a success, the session stored', async () => {
    await doneWelcome();
    const link = linkFor('Ministerio de Prueba');
    const view = await open(`/confirm?token=${link.token}`);
    await waitForIo(() => screen.getByText(es('ads.confirmSuccess')));
    // 850 ms falls short of the pause and the further 100 ms pass it, so both a screen that leaves
    // early and one that leaves late would fail.
    await wait(850);
    expect(view.getPathname()).toBe('/confirm');
    await wait(100);
    expect(view.getPathname()).toBe('/advertise');
    expect((await loadAdvertiserSession())?.advertiserId).toBe(link.id);
    expect(JSON.stringify(logs.map((spy) => spy.mock.calls))).not.toContain(link.token);
  });

  it('starts the 900 ms again when the settings change meanwhile', async () => {
    // An older version, so that saving the current one below is a real change of the settings.
    await doneWelcome('2025-01-01');
    const link = linkFor('Ministerio de Prueba');
    const view = await open(`/confirm?token=${link.token}`);
    await waitForIo(() => screen.getByText(es('ads.confirmSuccess')));
    // At the first check 600 + 850 = 1450 ms have passed since the success, but only 850 since the
    // change. Still being on the confirm screen shows that the pause began anew.
    await wait(600);
    await act(() => saveSetting('termsAcceptedVersion', TERMS_VERSION));
    await wait(850);
    expect(view.getPathname()).toBe('/confirm');
    await wait(100);
    expect(view.getPathname()).toBe('/advertise');
  });

  it('sends a device that never finished the welcome through it, on its legal step', async () => {
    // No settings are written beforehand, which is what makes this a device that never finished
    // the welcome.
    const link = linkFor('Ministerio de Prueba');
    const view = await open(`/confirm?token=${link.token}`);
    await waitForIo(() => screen.getByText(es('ads.confirmSuccess')));
    await wait(1000);
    expect(view.getPathnameWithParams()).toBe('/welcome?next=advertise&legal=1');
  });

  it('shows the text of a used link and keeps the first outcome when another token comes', async () => {
    await doneWelcome();
    const link = linkFor('Ministerio de Prueba');
    // Uses the link up before the screen opens, so the backend refuses it.
    stand.backend.advertisers.useLink(link.token);
    await open(`/confirm?token=${link.token}`);
    await waitForIo(() => screen.getByText(es('ads.confirmUsed')));
    // Changes the token on the mounted screen instead of opening a new one, so the mark of the
    // request already started is still there.
    act(() => router.setParams({ token: linkFor('Otro').token }));
    await wait(2000);
    expect(screen.getByText(es('ads.confirmUsed'))).toBeTruthy();
    expect(confirmCalls()).toHaveLength(1);
  });

  it('sends a token that reaches the screen after it opened without one', async () => {
    await doneWelcome();
    const link = linkFor('Ministerio de Prueba');
    const view = await open('/confirm');
    expect(screen.getByText(es('ads.confirmInvalid'))).toBeTruthy();
    // The error shown so far came from the missing token and not from a request, so the one
    // request is still to be made.
    act(() => router.setParams({ token: link.token }));
    await waitForIo(() => screen.getByText(es('ads.confirmSuccess')));
    expect(confirmCalls()).toHaveLength(1);
    expect((await loadAdvertiserSession())?.advertiserId).toBe(link.id);
    await wait(1000);
    expect(view.getPathname()).toBe('/advertise');
  });

  it('leaves quietly when closed mid-request, the session still stored', async () => {
    await doneWelcome();
    const link = linkFor('Ministerio de Prueba');
    let answer: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      answer = resolve;
    });
    // Holds the request, then passes it to the usual route handler, so it succeeds after the
    // screen is gone.
    stand.backend.script(ACCOUNT, async (request, backend) => {
      await held;
      return advertiserRoute.handle(request, backend);
    });
    const view = await open(`/confirm?token=${link.token}`);
    // Replacing the route unmounts the screen while its request is still held.
    act(() => router.replace('/'));
    await wait(0);
    answer();
    // Nothing on screen tells when the session is stored, so the store itself is polled.
    await waitFor(async () => expect((await loadAdvertiserSession())?.advertiserId).toBe(link.id));
    await wait(2000);
    expect(view.getPathname()).toBe('/');
  });
});

describe('a link of another advertiser than the one signed in', () => {
  // In the first two rows `choice` plays no part, since no question is asked. The third column
  // names the session that must be left at the end.
  it.each([
    ['no session', 'keep', 'link'],
    ['the same advertiser', 'keep', 'link'],
    ['another advertiser', 'keep', 'stored'],
    ['another advertiser', 'switch', 'link'],
  ] as const)('with %s, choosing %s, keeps the %s session', async (before, choice, kept) => {
    await doneWelcome();
    let stored: { advertiserId: string; accessToken: string } | null = null;
    let link: { token: string; id: string };
    if (before === 'the same advertiser') {
      // The link is mailed to the advertiser already signed in, so both ids are equal and no
      // question may appear.
      const signIn = await signedIn(stand.backend, { displayName: 'Ministerio de Prueba' });
      stored = signIn.session;
      stand.backend.advertisers.mail(signIn.advertiser, 'login');
      link = { token: stand.backend.advertisers.lastToken(), id: signIn.session.advertiserId };
    } else {
      if (before === 'another advertiser') stored = (await signedIn(stand.backend)).session;
      link = linkFor('Ministerio de Prueba');
    }
    const view = await open(`/confirm?token=${link.token}`);

    if (before === 'another advertiser') {
      await waitForIo(() => screen.getByText(es('ads.confirmSwitchTitle')));
      // The signed-in advertiser is named by id alone, the link's advertiser by name and id.
      const body = es('ads.confirmSwitchBody', {
        current: stored?.advertiserId,
        next: `Ministerio de Prueba (${link.id})`,
      });
      expect(screen.getByText(body)).toBeTruthy();
      // Nothing is stored while the question is open.
      expect(await loadAdvertiserSession()).toEqual(stored);
      const action = choice === 'keep' ? 'ads.confirmKeepAction' : 'ads.confirmSwitchAction';
      fireEvent.press(screen.getByRole('button', { name: es(action) }));
    }
    // Keeping the stored session shows no success; its button goes straight to the portal.
    if (kept === 'link') {
      await waitForIo(() => screen.getByText(es('ads.confirmSuccess')));
    }
    await wait(1000);
    const session = await loadAdvertiserSession();
    expect(session?.advertiserId).toBe(kept === 'link' ? link.id : stored?.advertiserId);
    // With the same advertiser the ids cannot tell the sessions apart, so the access token has to
    // show that the new one was stored.
    if (kept === 'link') expect(session?.accessToken).not.toBe(stored?.accessToken);
    expect(view.getPathname()).toBe('/advertise');
  });
});

describe('a secure store that fails to read the session once', () => {
  it('stores nothing, sends nothing and leaves the link to be opened again', async () => {
    await doneWelcome();
    const { session } = await signedIn(stand.backend);
    const link = linkFor('Ministerio de Prueba');
    const read = jest.mocked(SecureStore.getItemAsync);
    // Kept so that other keys and later reads still get their usual answers.
    const usual = read.getMockImplementation();
    let failures = 1;
    read.mockImplementation(async (key, options) => {
      // The key is compared first, so reads of other keys do not use up the failure. `failures--`
      // compares 1 and leaves 0, so the next read of the session goes through.
      if (key === SESSION_KEY && failures-- > 0) throw new Error('keystore');
      return (await usual?.(key, options)) ?? null;
    });
    await open(`/confirm?token=${link.token}`);
    await waitForIo(() => screen.getByText(es('ads.confirmSaveError')));
    // The failed read stops the flow before the request, which leaves the link unspent for the
    // second opening. Taken as "no session", it would have let the link replace the signed-in
    // advertiser without asking.
    expect(confirmCalls()).toHaveLength(0);
    expect(await loadAdvertiserSession()).toEqual(session);

    // Opened again, the same link asks before replacing the advertiser signed in.
    await open(`/confirm?token=${link.token}`);
    await waitForIo(() => screen.getByText(es('ads.confirmSwitchTitle')));
    expect(await loadAdvertiserSession()).toEqual(session);
  });
});
