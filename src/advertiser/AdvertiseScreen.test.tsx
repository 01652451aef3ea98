import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { router } from 'expo-router';
import { Alert, type AlertButton } from 'react-native';

import { setClock } from '@/core/clock';
import { dbService } from '@/core/database';
import { translate } from '@/core/i18n/translate';
import type { TranslateParams, TranslationKey } from '@/core/i18n/translate';
import { signedIn } from '@test/advertiser/signedIn';
import { renderPortal } from '@test/advertiser/renderPortal';
import { withStandInBackend } from '@test/backend/standInHooks';
import { waitForIo } from '@test/async/waitForIo';

import { CREATE_COOLDOWN_KEY, LOGIN_COOLDOWN_KEY } from './account/cooldowns';

/**
 * Expected texts come from the translation table, so rewording a string does not break a test.
 */
const es = (key: TranslationKey, params?: TranslateParams) => translate('es', key, params);
const ACCOUNT = '/api/advertiser.php';
const stand = withStandInBackend();

/**
 * Kept in a variable because the sign-out test also reads what was logged.
 */
let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Undoes the console and Alert spies and the fake timers, so the next test starts without them.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** Lets the pending requests and the reads answer, without moving the fake clock on. */
const settle = async () => {
  // One round only finishes what is already due, and an answer may start the next request or read,
  // hence several rounds. `act` lets the resulting state updates render.
  for (let i = 0; i < 5; i += 1) await act(() => jest.advanceTimersByTimeAsync(0));
};

/**
 * The title is part of the header, which is not rendered while the portal is loading, so finding
 * it means that the first load has ended.
 */
async function openPortal(): Promise<void> {
  renderPortal('/advertise');
  await waitForIo(() => screen.getByText(es('ads.advertise')));
}

const button = (key: TranslationKey) => screen.getByRole('button', { name: es(key) });
/**
 * A button without an accessibility state counts as enabled.
 */
const disabled = (key: TranslationKey) => button(key).props.accessibilityState?.disabled === true;

/** Moves the pinned clock on and lets the one-second ticker run once. */
async function tick(to: number): Promise<void> {
  // The clock must move before the timers, so that the ticker's callback reads the new time. A
  // jump of minutes therefore needs only one tick.
  setClock(to);
  await act(() => jest.advanceTimersByTimeAsync(1000));
}

describe('cooldowns', () => {
  it('keeps the link button off for 5 minutes after a sent link, counting down each second', async () => {
    const start = stand.clock;
    await openPortal();
    // The spaces around the address must not stop the link from being sent.
    fireEvent.changeText(screen.getByLabelText(es('ads.contactEmail')), ' ana@example.org ');
    fireEvent.press(button('ads.magicLinkAction'));
    await waitFor(() =>
      expect(screen.getByText(es('ads.loginCooldown', { time: '05:00' }))).toBeTruthy(),
    );
    // The store holds the moment the cooldown ends, not the time left: 5 × 60 × 1000 = 300000 ms
    // after the start.
    expect(await dbService.getSetting(LOGIN_COOLDOWN_KEY)).toBe(String(start + 300000));
    expect(screen.getByText(es('ads.magicLinkSent'))).toBeTruthy();
    expect(disabled('ads.magicLinkAction')).toBe(true);

    await tick(start + 1000);
    expect(screen.getByText(es('ads.loginCooldown', { time: '04:59' }))).toBeTruthy();
    // Exactly at the end the cooldown is already over: nothing is left to count and the button
    // works again.
    await tick(start + 300000);
    // The pattern leaves out the time, so a countdown standing at another value would be found
    // too.
    expect(screen.queryByText(/Puedes pedir otro enlace/)).toBeNull();
    expect(disabled('ads.magicLinkAction')).toBe(false);
  });

  it('takes the waiting time of a refused link request, without a message', async () => {
    // With `retry_after` in seconds, 42 must show as 00:42 instead of the usual five minutes.
    stand.backend.script(ACCOUNT, {
      status: 429,
      json: { error: 'login_too_frequent', retry_after: 42 },
    });
    await openPortal();
    fireEvent.changeText(screen.getByLabelText(es('ads.contactEmail')), 'ana@example.org');
    fireEvent.press(button('ads.magicLinkAction'));
    await waitFor(() =>
      expect(screen.getByText(es('ads.loginCooldown', { time: '00:42' }))).toBeTruthy(),
    );
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('holds profile creation for a day when the refusal names no time', async () => {
    // There is no `retry_after` here, so the fallback of 24 × 3600 × 1000 = 86400000 ms applies.
    stand.backend.script(ACCOUNT, { status: 429, json: { error: 'create_rate_limited' } });
    const alert = jest.spyOn(Alert, 'alert');
    await openPortal();
    fireEvent.press(screen.getByRole('tab', { name: es('ads.createTab') }));
    fireEvent.changeText(screen.getByLabelText(es('ads.displayName')), 'Ministerio de Prueba');
    fireEvent.changeText(screen.getByLabelText(es('ads.contactEmail')), 'prueba@example.org');
    fireEvent.press(button('ads.createAction'));
    // The third argument of `Alert.alert` is the button list: index 0 cancels, index 1 confirms.
    const buttons = alert.mock.calls[0][2] as AlertButton[];
    expect(alert.mock.calls[0].slice(0, 2)).toEqual([
      es('ads.confirmCreateTitle'),
      es('ads.confirmCreateBody', { email: 'prueba@example.org' }),
    ]);
    // The dialog is not part of the rendered tree, so its handler is called by hand.
    act(() => buttons[1].onPress?.());
    await waitFor(() =>
      expect(screen.getByText(es('ads.createCooldown', { time: '24:00:00' }))).toBeTruthy(),
    );
    expect(await dbService.getSetting(CREATE_COOLDOWN_KEY)).toBe(String(stand.clock + 86400000));
  });

  // The stored values are functions because `stand.clock` has to be read while the test runs, not
  // when the table is built. The last row leaves 90000 ms, shown as 01:30.
  it.each([
    ['a time in the past', () => String(stand.clock - 1000), false],
    ['a text that is not a number', () => 'abc', false],
    ['a time still ahead, from before a restart', () => String(stand.clock + 90000), true],
  ])('reads %s from the store', async (_case, stored, running) => {
    // Written before the portal opens, as a value left by an earlier run would be.
    await dbService.setSetting(LOGIN_COOLDOWN_KEY, stored());
    await openPortal();
    await settle();
    expect(disabled('ads.magicLinkAction')).toBe(running);
    expect(screen.queryByText(es('ads.loginCooldown', { time: '01:30' })) !== null).toBe(running);
  });
});

describe('the sign-in card', () => {
  it('refuses a short name before looking at the e-mail, and Cancel sends nothing', async () => {
    const alert = jest.spyOn(Alert, 'alert');
    await openPortal();
    fireEvent.press(screen.getByRole('tab', { name: es('ads.createTab') }));
    // Three characters, but only one after trimming. The e-mail is empty as well, so seeing the
    // name's message shows which check comes first.
    fireEvent.changeText(screen.getByLabelText(es('ads.displayName')), ' M ');
    fireEvent.press(button('ads.createAction'));
    expect(await screen.findByText(es('ads.displayNameRequired'))).toBeTruthy();

    fireEvent.changeText(screen.getByLabelText(es('ads.displayName')), 'Ministerio');
    fireEvent.changeText(screen.getByLabelText(es('ads.contactEmail')), 'prueba@example.org');
    fireEvent.press(button('ads.createAction'));
    act(() => (alert.mock.calls[0][2] as AlertButton[])[0].onPress?.());
    // Gives a request sent by mistake the time to turn up before the count.
    await settle();
    expect(stand.backend.requestsTo(ACCOUNT)).toHaveLength(0);
  });
});

describe('focus', () => {
  // The mount's load, then the refresh that follows the store sweep.
  const MOUNT_CALLS = 2;
  // Several actions share this path, and only the body tells them apart.
  const profileCalls = () =>
    stand.backend.requestsTo(ACCOUNT).filter((r) => JSON.parse(r.body).action === 'profile');

  it('loads once at mount and again each time the screen comes back into view', async () => {
    await signedIn(stand.backend, { displayName: 'Ministerio de Prueba' });
    await openPortal();
    expect(await screen.findByText('Ministerio de Prueba')).toBeTruthy();
    await settle();
    expect(profileCalls()).toHaveLength(MOUNT_CALLS);

    act(() => router.push('/welcome'));
    await settle();
    // Revoked while the portal is out of view, so only a reload on return can find out that the
    // session has ended.
    stand.backend.advertisers.revokeAccessTokens();
    act(() => router.back());
    expect(await screen.findByText(es('ads.sessionExpired'))).toBeTruthy();
    expect(screen.getByText(es('ads.loginTitle'))).toBeTruthy();
    // One more request and not two: the expired session must not set off a second load.
    expect(profileCalls()).toHaveLength(MOUNT_CALLS + 1);
  });

  it('drops a focus reload that ends after the screen went out of view', async () => {
    await signedIn(stand.backend, { displayName: 'Ministerio de Prueba' });
    await openPortal();
    expect(await screen.findByText('Ministerio de Prueba')).toBeTruthy();
    await settle();
    act(() => router.push('/welcome'));
    await settle();
    // The promise's executor runs at once, so `answer` is the real resolver before anything uses
    // it.
    let answer: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      answer = resolve;
    });
    // The reply waits for `held`, which lets the test end the request after the screen has gone
    // out of view.
    stand.backend.script(ACCOUNT, async () => {
      await held;
      return { status: 403, json: { error: 'account_blocked' } };
    });
    act(() => router.back());
    // The reload must be on its way before the screen is left, or there would be nothing to drop.
    await waitFor(() => expect(profileCalls()).toHaveLength(MOUNT_CALLS + 1));
    act(() => router.push('/welcome'));
    answer();
    await settle();
    await waitFor(() => expect(stand.backend.requestsTo(ACCOUNT)).toHaveLength(MOUNT_CALLS + 1));
    await settle();
    // The portal now lies behind another route, and queries may skip hidden elements. Without this
    // option the check for no blocked card could pass whatever the portal shows.
    const hidden = { includeHiddenElements: true };
    expect(screen.queryByText(es('ads.accountBlockedTitle'), hidden)).toBeNull();
    expect(screen.getByText('Ministerio de Prueba', hidden)).toBeTruthy();
  });
});

describe('signing out of a blocked account', () => {
  it('keeps the blocked card and says so when the session could not be deleted', async () => {
    const { session } = await signedIn(stand.backend, {
      blocked: { reason: 'Reembolso', at: '2026-12-01 10:00:00' },
    });
    // Only one deletion fails, so the second press further down can succeed.
    jest.mocked(SecureStore.deleteItemAsync).mockRejectedValueOnce(new Error('keystore'));
    await openPortal();
    await waitFor(() => expect(screen.getByText(es('ads.accountBlockedTitle'))).toBeTruthy());

    fireEvent.press(button('ads.signOut'));
    expect(await screen.findByText(es('config.signOutFailed'))).toBeTruthy();
    expect(screen.getByText(es('ads.accountBlockedTitle'))).toBeTruthy();
    expect(warn).toHaveBeenCalledWith('⚠️ no se pudo cerrar la sesión de anunciante');
    // The warning may say that signing out failed, but must not carry the access token.
    expect(JSON.stringify(warn.mock.calls)).not.toContain(session.accessToken);

    fireEvent.press(button('ads.signOut'));
    expect(await screen.findByText(es('ads.loginTitle'))).toBeTruthy();
  });
});
