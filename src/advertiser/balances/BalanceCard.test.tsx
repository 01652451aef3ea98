import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as billing from 'expo-iap';
import * as SecureStore from 'expo-secure-store';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { translate } from '@/core/i18n/translate';
import type { TranslateParams, TranslationKey } from '@/core/i18n/translate';
import { renderPortal } from '@test/advertiser/renderPortal';
import { SESSION_KEY, signedIn } from '@test/advertiser/signedIn';
import { standInPurchase as purchase } from '@test/advertiser/portalRecords';
import type { StandInPurchase } from '@test/backend/advertisers';
import { withStandInBackend } from '@test/backend/standInHooks';
import type * as StoreMock from '@test/jest/mocks/expoIap';
import { waitForIo } from '@test/async/waitForIo';

import type { IapPurchase } from '../store/iap';
import { PurchaseHistorySheet } from './PurchaseHistorySheet';

/**
 * Expected texts are looked up by key in Spanish; literals are used where the number in the text
 * is what the test is about.
 */
const es = (key: TranslationKey, params?: TranslateParams) => translate('es', key, params);
const ACCOUNT = '/api/advertiser.php';
/**
 * The same module object as `billing`, typed as the mock so that its mock functions and purchase
 * builder can be used.
 */
const store = billing as unknown as typeof StoreMock;
const stand = withStandInBackend();

beforeEach(() => {
  // Silences the warnings of failed actions; restoreAllMocks puts the real console.warn back after
  // each test.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * All account actions share one address, so they are told apart by the body. The count is
 * cumulative within a test, which is why the expected numbers below only rise.
 */
const profileCalls = () =>
  stand.backend.requestsTo(ACCOUNT).filter((r) => JSON.parse(r.body).action === 'profile');

/**
 * The sign-in comes before the render, so the portal's first load already finds the session.
 */
async function openPortal(purchases: StandInPurchase[] = []) {
  const signIn = await signedIn(stand.backend, { purchases });
  renderPortal('/advertise');
  await waitForIo(() => screen.getByText(es('ads.balanceTitle')));
  return signIn;
}

/** Lets the pending requests and the reads answer; the router's tests run on a fake clock. */
const settle = async () => {
  // Advancing by 0 ms runs only what is already due and lets promises continue, so no one-second
  // tick fires. Each round lets a chain of awaits move on.
  for (let i = 0; i < 5; i += 1) await act(() => jest.advanceTimersByTimeAsync(0));
};

const button = (name: string) => screen.getByRole('button', { name });

describe('the balance card', () => {
  it('shows the first two of three purchases, the pending hint and the history link', async () => {
    await openPortal([
      purchase('days', 3, 'verified'),
      purchase('priority', 15, 'verified'),
      purchase('global', 1, 'pending'),
    ]);
    expect(screen.getByText('3 días')).toBeTruthy();
    expect(screen.getByText('15 Puntos de prioridad')).toBeTruthy();
    // queryByText throws on several matches, so this also proves that exactly one element carries
    // the text.
    expect(screen.queryByText('Campañas globales', { exact: true })).not.toBeNull();
    // The pending purchase is third and has no row on the card, so the hint must come from the
    // whole list.
    expect(screen.getByText(es('ads.purchasePendingHint'))).toBeTruthy();
    fireEvent.press(button('Ver historial (3)'));
    expect(await screen.findByText('3 compras')).toBeTruthy();
    expect(screen.getByText(es('ads.purchaseStatusPending'))).toBeTruthy();
  });

  // The boundary case: two purchases fill the two rows, and 2 > 2 is false, so no link is drawn.
  it('shows no history link for exactly two purchases', async () => {
    await openPortal([purchase('days', 3, 'verified'), purchase('days', 1, 'refunded')]);
    expect(screen.getByText(es('ads.purchaseStatusRefunded'))).toBeTruthy();
    expect(screen.queryByText(/Ver historial/)).toBeNull();
    expect(screen.queryByText(es('ads.purchasePendingHint'))).toBeNull();
  });

  it('opens the store with every group and a buy button for each product the store sells', async () => {
    store.fetchProducts.mockResolvedValue([
      { id: 'campaign_days_1', type: 'in-app', displayPrice: 'US$ 0.99' },
    ]);
    await openPortal();
    fireEvent.press(button(es('ads.openStore')));
    expect(await screen.findByText(es('ads.storeTitle'))).toBeTruthy();
    expect(screen.getByText(es('ads.daysForSale'))).toBeTruthy();
    expect(screen.getByText(es('ads.priorityForSale'))).toBeTruthy();
    expect(screen.getByText('US$ 0.99')).toBeTruthy();
    // The store sells one product, and each row shows either a price or this text: nine rows, one
    // priced, eight without.
    expect(screen.getAllByText(es('ads.priceUnavailable'))).toHaveLength(8);
    expect(button(`${es('ads.buy')} ${es('ads.productOneDay')}`)).toBeTruthy();
    const buyFive = `${es('ads.buy')} ${es('ads.productPriority', { count: 5 })}`;
    // A product the store does not sell keeps its row but has no buy button at all.
    expect(screen.queryByRole('button', { name: buyFive })).toBeNull();
    expect(screen.queryByText(es('ads.noProducts'))).toBeNull();
  });
});

describe('the store sweep', () => {
  it('runs once on opening, then again only for another session', async () => {
    const { advertiser, session } = await openPortal();
    // Opening makes two profile requests along with one sweep; the plain reload that follows adds
    // one request and no sweep, giving three.
    await waitFor(() => expect(profileCalls()).toHaveLength(2));
    expect(store.getAvailablePurchases).toHaveBeenCalledTimes(1);

    fireEvent.press(button(es('common.reload')));
    await waitFor(() => expect(profileCalls()).toHaveLength(3));
    // A count of 1 would pass at once. Settling first gives an unwanted second sweep time to show
    // itself.
    await settle();
    expect(store.getAvailablePurchases).toHaveBeenCalledTimes(1);

    // The other session is the same advertiser with a new access token, written straight to the
    // secure store for the reload to find. The reload and the second sweep bring the count from
    // three to five.
    const accessToken = stand.backend.advertisers.issueAccessToken(advertiser);
    await SecureStore.setItemAsync(SESSION_KEY, JSON.stringify({ ...session, accessToken }));
    fireEvent.press(button(es('common.reload')));
    await waitFor(() => expect(store.getAvailablePurchases).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(profileCalls()).toHaveLength(5));
  });

  it('hands over a purchase left unfinished, and refreshes no more once the screen is gone', async () => {
    // Holds the store's answer back so that the screen can be unmounted in the middle of a sweep.
    // Until the mock is called, `release` does nothing.
    let release: (purchases: IapPurchase[]) => void = () => undefined;
    store.getAvailablePurchases.mockImplementation(
      () =>
        new Promise((resolve) => {
          release = resolve;
        }),
    );
    const { advertiser } = await openPortal();
    // Must come before the unmount and the release: only after this call does `release` point at
    // the waiting promise.
    await waitFor(() => expect(store.getAvailablePurchases).toHaveBeenCalledTimes(1));
    screen.unmount();
    release([store.storePurchase('campaign_days_3')]);
    await waitFor(() => expect(store.finishTransaction).toHaveBeenCalledTimes(1));
    await settle();
    // The purchase is credited although the screen is gone, while the profile count stays at 1
    // instead of the 2 of a normal opening.
    expect(advertiser.balances.days).toBe(3);
    expect(profileCalls()).toHaveLength(1);
  });
});

describe('a purchase whose created_at is no readable date', () => {
  it.each<[string, unknown]>([
    ['missing', undefined],
    ['null', null],
    ['a number', 1773144000000],
    ['a thirteenth month', '2026-13-45 99:00:00'],
  ])('(%s) draws its row with no date, and the portal as usual', async (_case, createdAt) => {
    // The cast lets values past the type that the backend's answer could still carry at run time.
    const odd = { ...purchase('days', 3, 'verified'), created_at: createdAt } as StandInPurchase;
    // Two well-formed purchases bring the list to three, so the history link appears and the odd
    // row is drawn there too.
    await openPortal([odd, purchase('priority', 15, 'pending'), purchase('global', 1, 'verified')]);
    expect(screen.getByText('3 días')).toBeTruthy();
    expect(screen.getByText(es('ads.purchasePendingHint'))).toBeTruthy();
    fireEvent.press(button('Ver historial (3)'));
    expect(await screen.findByText('3 compras')).toBeTruthy();
    expect(screen.queryByText('2026-13-45')).toBeNull();
  });
});

describe('PurchaseHistorySheet', () => {
  it('counts no purchase and says there is none', () => {
    // The provider draws its children only once it knows the insets, and no native layout reports
    // them in a test, so fixed metrics are given.
    render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 390, height: 800 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        <PurchaseHistorySheet isPresented purchases={[]} onDismiss={jest.fn()} />
      </SafeAreaProvider>,
    );
    expect(screen.getByText('0 compras')).toBeTruthy();
    expect(screen.getByText(es('ads.noPurchases'))).toBeTruthy();
    expect(screen.queryByText(es('ads.purchasePendingHint'))).toBeNull();
  });
});
