import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { AppState, type AppStateStatus } from 'react-native';

import { translate, type TranslateParams, type TranslationKey } from '@/core/i18n/translate';
import { renderPortal } from '@test/advertiser/renderPortal';
import { signedIn } from '@test/advertiser/signedIn';
import { waitForIo } from '@test/async/waitForIo';
import { advertiserRoute } from '@test/backend/routes/advertiser';
import { withStandInBackend } from '@test/backend/standInHooks';
import type { Reply } from '@test/backend/types';

/**
 * Expected texts come from the Spanish translations by key, so rewording a translation doesn't
 * break these tests.
 */
const es = (key: TranslationKey, params?: TranslateParams) => translate('es', key, params);
const ACCOUNT = '/api/advertiser.php';
const NAME = 'Ministerio de Prueba';
const stand = withStandInBackend();

beforeEach(() => {
  // Keeps warnings logged during a test out of the output; `restoreAllMocks` below puts the real
  // function back.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Only the listeners of this test's screen, not those of screens closed before.
  (AppState.addEventListener as jest.Mock).mockClear();
});
afterEach(() => jest.restoreAllMocks());

/**
 * `getByRole` throws when no button or more than one matches, so using this helper is already a
 * check.
 */
const button = (key: TranslationKey) => screen.getByRole('button', { name: es(key) });
/**
 * Reads the recorded requests anew on each call, so counts are current. The endpoint serves
 * several operations, told apart only by `action` in the JSON body.
 */
const actions = (action: string) =>
  stand.backend.requestsTo(ACCOUNT).filter((request) => JSON.parse(request.body).action === action);
/** Lets the requests under way answer, without moving the fake clock on. */
const settle = async () => {
  // One answer can set off another request, so a single flush isn't enough. Advancing by 0 ms runs
  // pending promises and timers already due, five times over, while cooldowns and longer timers
  // stay where they are. It needs fake timers to be on.
  for (let i = 0; i < 5; i += 1) await act(() => jest.advanceTimersByTimeAsync(0));
};

/** The portal, signed in and loaded: the mount's load and the refresh after the store sweep. */
async function openSignedIn(shown: string): Promise<void> {
  renderPortal('/advertise');
  await waitForIo(() => screen.getByText(shown));
  // Waiting for the second request matters: without it the refresh could land in the middle of a
  // test and upset its request counts.
  await waitForIo(() => expect(actions('profile')).toHaveLength(2));
  await settle();
}

describe('the appeal of a blocked account', () => {
  const blocked = { reason: 'Reembolso', at: '2026-12-01 10:00:00' };

  it('refuses nine characters after trimming and sends ten, then shows it pending', async () => {
    const { advertiser } = await signedIn(stand.backend, { blocked });
    await openSignedIn(es('ads.accountBlockedTitle'));
    const field = screen.getByLabelText(es('ads.appealTitle'));

    // Thirteen characters as typed but nine after trimming, so a check on the raw length would
    // wrongly let it through.
    fireEvent.changeText(field, '  123456789  ');
    fireEvent.press(button('ads.appealAction'));
    expect(await screen.findByText(es('ads.appealTooShort'))).toBeTruthy();
    expect(actions('appeal')).toHaveLength(0);

    // Ten after trimming is the smallest accepted length, and the request must carry the text
    // without its spaces.
    fireEvent.changeText(field, ' 1234567890 ');
    fireEvent.press(button('ads.appealAction'));
    await waitForIo(() => screen.getByText(es('ads.appealSent')));
    expect(JSON.parse(actions('appeal')[0].body)).toMatchObject({ message: '1234567890' });
    expect(advertiser.appeal).toMatchObject({ status: 'pending', message: '1234567890' });
    expect(screen.getByText(es('ads.appealSentTitle'))).toBeTruthy();
    expect(screen.getByText('1234567890')).toBeTruthy();
    expect(screen.getByText(es('ads.appealStatusPending'))).toBeTruthy();
    // The input is gone once an appeal is pending; the text found above is the sent message, not
    // the field's value.
    expect(screen.queryByLabelText(es('ads.appealTitle'))).toBeNull();
  });

  it('keeps the card as it was when the appeal was already sent and the status cannot be fetched', async () => {
    await signedIn(stand.backend, { blocked });
    await openSignedIn(es('ads.accountBlockedTitle'));
    // The status call must work while the screen opens, since that is where the block reason comes
    // from. The flag makes it fail only after the appeal has been answered.
    let appealed = false;
    stand.backend.scriptAlways(ACCOUNT, (request, backend): Reply | Promise<Reply> => {
      const { action } = JSON.parse(request.body) as { action: string };
      if (action === 'appeal') {
        appealed = true;
        return { status: 409, json: { error: 'appeal_already_sent' } };
      }
      if (action === 'account_status' && appealed) return { status: 500, json: {} };
      return advertiserRoute.handle(request, backend);
    });
    fireEvent.changeText(screen.getByLabelText(es('ads.appealTitle')), 'Pido una revisión.');
    fireEvent.press(button('ads.appealAction'));
    await waitForIo(() => screen.getByText(es('ads.appealAlreadySent')));
    expect(actions('account_status').length).toBeGreaterThanOrEqual(2);
    expect(screen.getByText(es('ads.accountBlockedTitle'))).toBeTruthy();
    // The reason fetched at opening must survive the failed status call, not be replaced by a
    // block without a reason.
    expect(screen.getByText('Reembolso')).toBeTruthy();
    // The draft stays and the button is no longer busy, so the user loses nothing and can act
    // again.
    expect(screen.getByLabelText(es('ads.appealTitle')).props.value).toBe('Pido una revisión.');
    expect(button('ads.appealAction').props.accessibilityState?.busy).toBe(false);
  });
});

describe('the profile card', () => {
  it.each([
    ['its own verified address', (own: string) => own, 'ads.emailAlreadyVerified', 0],
    ['a new address', () => 'nuevo@example.org', 'ads.emailVerificationSent', 1],
  ] as const)('saves %s and says what follows', async (_case, address, notice, mails) => {
    // The address in the table is a function because the advertiser's own e-mail is known only
    // once `signedIn` has run.
    const { advertiser } = await signedIn(stand.backend, { displayName: NAME });
    await openSignedIn(NAME);
    const email = address(advertiser.email);
    // Typed with a space on each side; the request, the outbox and finally the field must all show
    // the trimmed address.
    fireEvent.changeText(screen.getByLabelText(es('ads.contactEmail')), ` ${email} `);
    fireEvent.press(button('ads.saveEmailAction'));
    await waitForIo(() => screen.getByText(es(notice)));
    expect(JSON.parse(actions('set_email')[0].body)).toMatchObject({ email });
    expect(stand.backend.advertisers.outbox.filter((mail) => mail.to === email)).toHaveLength(
      mails,
    );
    // The profile is read again after the change.
    expect(actions('profile')).toHaveLength(3);
    expect(screen.getByLabelText(es('ads.contactEmail')).props.value).toBe(email);
  });

  it('copies the advertiser id', async () => {
    // Replaces the clipboard call, so the test sees the copied value without touching a real
    // clipboard.
    const copy = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
    const { session } = await signedIn(stand.backend, { displayName: NAME });
    await openSignedIn(NAME);
    fireEvent.press(button('ads.copy'));
    expect(await screen.findByText(es('ads.copiedId'))).toBeTruthy();
    expect(copy).toHaveBeenCalledWith(session.advertiserId);
  });
});

describe('returning to the foreground', () => {
  function appBecomes(state: AppStateStatus): void {
    // Calls every `change` listener registered since `beforeEach` cleared the mock. Going through
    // `act` lets React apply the resulting state updates before the test goes on.
    const listeners = (AppState.addEventListener as jest.Mock).mock.calls
      .filter(([event]) => event === 'change')
      .map(([, listener]) => listener as (next: AppStateStatus) => void);
    act(() => listeners.forEach((listener) => listener(state)));
  }

  it('refreshes the profile of a signed-in advertiser, without a busy look', async () => {
    const { advertiser } = await signedIn(stand.backend, { displayName: NAME });
    await openSignedIn(NAME);
    // Changed only on the backend, so the new name can reach the screen only through another
    // profile request.
    advertiser.displayName = 'Iglesia Renovada';
    advertiser.balances.days = 9;
    appBecomes('background');
    // Gives a wrongly sent request time to show up before the count is checked; going to the
    // background must not reload.
    await settle();
    expect(actions('profile')).toHaveLength(2);
    appBecomes('active');
    await waitForIo(() => screen.getByText('Iglesia Renovada'));
    expect(actions('profile')).toHaveLength(3);
    expect(screen.queryByText('…')).toBeNull();
  });

  it('asks nothing while no one is signed in', async () => {
    renderPortal('/advertise');
    await waitForIo(() => screen.getByText(es('ads.loginTitle')));
    appBecomes('active');
    await settle();
    // Covers opening as well as returning: with no session, the account endpoint isn't called at
    // all.
    expect(stand.backend.requestsTo(ACCOUNT)).toHaveLength(0);
  });
});
