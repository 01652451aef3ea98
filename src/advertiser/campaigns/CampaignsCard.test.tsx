import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { openDatabaseSync } from 'expo-sqlite';
import { Alert, type AlertButton } from 'react-native';

import { utcDay } from '@/core/clock';
import { dbService } from '@/core/database';
import { translate } from '@/core/i18n/translate';
import type { TranslateParams, TranslationKey } from '@/core/i18n/translate';
import { renderPortal } from '@test/advertiser/renderPortal';
import { standInCampaign } from '@test/advertiser/portalRecords';
import { signedIn } from '@test/advertiser/signedIn';
import type { StandInAdvertiser, StandInCampaign } from '@test/backend/advertisers';
import { advertiserRoute } from '@test/backend/routes/advertiser';
import { rawCampaign } from '@test/backend/sampleCampaigns';
import { withStandInBackend } from '@test/backend/standInHooks';
import { resetSponsoredMemory } from '@test/sponsored/resetSponsored';
import { sponsoredAdOf } from '@test/sponsored/sponsoredAd';
import { waitForIo } from '@test/async/waitForIo';

/**
 * Expected texts go through the same translation table as the screen, so rewording a message does
 * not break a test.
 */
const es = (key: TranslationKey, params?: TranslateParams) => translate('es', key, params);
const CAMPAIGNS = '/api/campaigns.php';
const ACCOUNT = '/api/advertiser.php';
const stand = withStandInBackend();

let warn: jest.SpyInstance;
beforeEach(() => {
  // Silences the warnings that failing actions log, and keeps the spy so that a test can assert on
  // them.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Also removes the Alert.alert spies, so calls[0] in a test is the first alert of that test and
// not one left from an earlier one.
afterEach(() => jest.restoreAllMocks());

// Rows of two sections and some points already spent, as the priority texts read them.
const campaign = (uid: string, overrides: Partial<StandInCampaign> = {}) =>
  standInCampaign(uid, {
    sections: 'trends,search',
    priority_points: 4,
    days_spent: 2,
    impression_count: 10,
    click_count: 1,
    ...overrides,
  });

/**
 * The default balance of 7 lies between the chips of 5 and 10, so one chip is affordable and the
 * others are not. The advertiser returned is the backend's own record, which lets a test read the
 * balance after an action.
 */
async function openWith(campaigns: StandInCampaign[], priority = 7): Promise<StandInAdvertiser> {
  const { advertiser } = await signedIn(stand.backend, {
    campaigns,
    balances: { days: 0, priority, global: 0 },
  });
  renderPortal('/advertise');
  // The portal fills in asynchronously; waiting for the card's title lets the tests go on with
  // synchronous queries.
  await waitForIo(() => screen.getByText(es('ads.myCampaigns')));
  return advertiser;
}

/**
 * getByRole throws when no button or more than one has the name, so a test that presses a row's
 * action shows a single campaign.
 */
const button = (name: string) => screen.getByRole('button', { name });
const isDisabled = (name: string) => button(name).props.accessibilityState?.disabled === true;
/**
 * Has to match the accessibility label of the chip, "… 5 pts", and not its visible text, "+5 pts".
 */
const chip = (points: number) => `${es('ads.addPoints')} ${points} pts`;

describe('the my-campaigns card', () => {
  it('shows two rows of three until the toggle opens them all', async () => {
    await openWith([campaign('a'), campaign('b'), campaign('c')]);
    expect(screen.queryByText('Campaña c')).toBeNull();
    // The count in the label is the total of 3, not the one hidden row.
    fireEvent.press(button(es('ads.showAllCampaigns', { count: 3 })));
    expect(screen.getByText('Campaña c')).toBeTruthy();
    expect(button(es('ads.showLess'))).toBeTruthy();
  });

  it('says so when there is no campaign', async () => {
    await openWith([]);
    expect(screen.getByText(es('ads.noCampaigns'))).toBeTruthy();
  });

  it('shows a rejected campaign with its reason and no action', async () => {
    await openWith([campaign('a', { status: 'rejected', rejection_reason: 'Imagen borrosa' })]);
    expect(screen.getByText(es('ads.statusRejected'))).toBeTruthy();
    expect(screen.getByText(`${es('ads.rejectionReason')}: Imagen borrosa`)).toBeTruthy();
    expect(screen.queryByRole('button', { name: es('ads.pause') })).toBeNull();
    expect(screen.queryByRole('button', { name: es('ads.editLink') })).toBeNull();
  });

  it('enables only the chips the priority balance covers', async () => {
    await openWith([campaign('a')], 7);
    // With a balance of 7, 5 is covered while 10 and 20 are not.
    expect([5, 10, 20].map((points) => isDisabled(chip(points)))).toEqual([false, true, true]);
  });

  // Both cases have to stop before the confirmation. The empty box is passed on as 0 points, and 9
  // exceeds the balance of 7. That no alert was raised shows the check comes ahead of the
  // question.
  it.each<[string, string, TranslationKey, TranslateParams | undefined]>([
    ['an empty box', '', 'ads.invalidPoints', undefined],
    ['more than the balance', '9', 'ads.priorityInsufficient', { points: 9, balance: 7 }],
  ])('refuses %s before asking', async (_case, typed, key, params) => {
    const alert = jest.spyOn(Alert, 'alert');
    await openWith([campaign('a')], 7);
    const box = screen.getByLabelText(es('ads.priorityCustomPlaceholder'));
    fireEvent.changeText(box, typed);
    fireEvent.press(button(es('ads.addPoints')));
    expect(await screen.findByText(es(key, params))).toBeTruthy();
    expect(alert).not.toHaveBeenCalled();
  });

  it('keeps only the digits typed', async () => {
    await openWith([campaign('a')]);
    const box = screen.getByLabelText(es('ads.priorityCustomPlaceholder'));
    fireEvent.changeText(box, '1a2');
    // Looked up again so that the value is read after the render caused by the typing.
    expect(screen.getByLabelText(es('ads.priorityCustomPlaceholder')).props.value).toBe('12');
  });

  it('adds the points once confirmed, refreshes and tells the new total', async () => {
    const alert = jest.spyOn(Alert, 'alert');
    const advertiser = await openWith([campaign('a')], 7);
    fireEvent.changeText(screen.getByLabelText(es('ads.priorityCustomPlaceholder')), '6');
    fireEvent.press(button(es('ads.addPoints')));
    // Only title and body are compared; the third argument holds the buttons. The campaign starts
    // with 4 points, so adding 6 gives the total of 10, while the balance shown is still the 7
    // from before the purchase.
    expect(alert.mock.calls[0].slice(0, 2)).toEqual([
      es('ads.addPriorityTitle'),
      es('ads.addPriorityBody', { points: 6, total: 10, balance: 7 }),
    ]);
    // The alert is not drawn in the test, so its confirm button, the second one, is pressed by
    // hand. act lets the state changes it sets off reach the screen.
    act(() => (alert.mock.calls[0][2] as AlertButton[])[1].onPress?.());
    expect(await screen.findByText(es('ads.priorityAdded', { points: 6, total: 10 }))).toBeTruthy();
    // 7 minus the 6 points added.
    expect(advertiser.balances.priority).toBe(1);
    expect(screen.getByLabelText(es('ads.priorityCustomPlaceholder')).props.value).toBe('');
    // The refreshed balance leaves no chip enabled.
    expect(isDisabled(chip(5))).toBe(true);
  });

  it('clears the home cards, then the shown mark, then the daily cap, and only then refreshes', async () => {
    // Campaign "a" is 41 on the sponsored side; 42 is another campaign whose records must stay.
    resetSponsoredMemory();
    const pin = (id: number, section: 'home' | 'search') => ({
      ad: sponsoredAdOf(id, { section }),
      expiresAt: stand.clock + 3600000,
      capped: false,
    });
    const today = utcDay(stand.clock);
    // Written in the reverse of the expected order, so that the order below shows the rewrites.
    await dbService.setSetting('adsDailyCapped.v1', JSON.stringify({ 41: today, 42: today }));
    await dbService.setSetting('adsShown', JSON.stringify({ 41: stand.clock, 42: stand.clock }));
    await dbService.setSetting(
      'adsPinned.v2',
      JSON.stringify({ home: [pin(41, 'home')], search: [pin(42, 'search')] }),
    );
    // Ties the uid "a", which the portal uses, to the number 41, under which the sponsored records
    // are kept.
    await dbService.setSetting(
      'adsInventory',
      JSON.stringify([
        rawCampaign({ campaign_id: 41, campaign_uid: 'a' }),
        rawCampaign({ campaign_id: 42 }),
      ]),
    );
    const alert = jest.spyOn(Alert, 'alert');
    await openWith([campaign('a')], 7);

    // The records as they stand when the profile refresh reaches the backend.
    const file = openDatabaseSync('vantrel.db');
    // Reads the top-level keys of a stored JSON object: section names for the pins, campaign ids
    // for the other two. Ids come back as strings, hence '42' in the expectation. The row has to
    // exist, or reading its value throws.
    const keysOf = (key: string) =>
      Object.keys(
        JSON.parse(
          file.getFirstSync<{ value: string }>('SELECT value FROM app_settings WHERE key = ?', key)!
            .value,
        ) as object,
      );
    let atRefresh: {
      writeOrder: string[];
      pinned: string[];
      shown: string[];
      caps: string[];
    } | null = null;
    // Watches the account requests made from here on; the portal's first load is already over.
    stand.backend.scriptAlways(ACCOUNT, (request, backend) => {
      // Until a campaigns request has been made, an account request is not the refresh that
      // follows the added points.
      if (backend.requestsTo(CAMPAIGNS).length > 0) {
        // Keeps the first snapshot, so a later account request cannot overwrite it with a later
        // state.
        atRefresh ??= {
          // A rewritten setting gets a new, higher rowid, so rowid order is the order of writes.
          writeOrder: file
            .getAllSync<{ key: string }>(
              `SELECT key FROM app_settings
                WHERE key IN ('adsPinned.v2', 'adsShown', 'adsDailyCapped.v1') ORDER BY rowid`,
            )
            .map(({ key }) => key),
          pinned: keysOf('adsPinned.v2'),
          shown: keysOf('adsShown'),
          caps: keysOf('adsDailyCapped.v1'),
        };
      }
      // Passes the request on to the normal route, so the refresh still gets a real answer.
      return advertiserRoute.handle(request, backend);
    });

    fireEvent.press(button(chip(5)));
    act(() => (alert.mock.calls[0][2] as AlertButton[])[1].onPress?.());
    // Awaited before the snapshot is compared, because that is filled in while the action runs.
    // The total is 4 plus 5.
    expect(await screen.findByText(es('ads.priorityAdded', { points: 5, total: 9 }))).toBeTruthy();
    // "trends,search" names the home tab's cards only; the search cards stay pinned.
    expect(atRefresh).toEqual({
      writeOrder: ['adsPinned.v2', 'adsShown', 'adsDailyCapped.v1'],
      pinned: ['search'],
      shown: ['42'],
      caps: ['42'],
    });
  });

  // The 5 points lie within the balance of 7, so the local check lets them through and the refusal
  // comes from the backend. For no_priority the text is therefore built with 5 and 7.
  it.each<[string, number, string, TranslationKey, TranslateParams | undefined]>([
    ['no_priority', 402, 'no_priority', 'ads.priorityInsufficient', { points: 5, balance: 7 }],
    ['invalid_points', 400, 'invalid_points', 'ads.invalidPoints', undefined],
    ['another refusal', 500, 'db_error', 'ads.upgradeError', undefined],
  ])(
    'maps %s to its text and keeps the typed points',
    async (_case, status, error, key, params) => {
      const alert = jest.spyOn(Alert, 'alert');
      await openWith([campaign('a')], 7);
      stand.backend.script(CAMPAIGNS, { status, json: { error } });
      fireEvent.changeText(screen.getByLabelText(es('ads.priorityCustomPlaceholder')), '5');
      fireEvent.press(button(es('ads.addPoints')));
      act(() => (alert.mock.calls[0][2] as AlertButton[])[1].onPress?.());
      expect(await screen.findByText(es(key, params))).toBeTruthy();
      // Unlike after a success, the box is not emptied, so the user can try again without
      // retyping.
      expect(screen.getByLabelText(es('ads.priorityCustomPlaceholder')).props.value).toBe('5');
      expect(warn).toHaveBeenCalledWith(
        '⚠️ no se pudieron añadir puntos de prioridad',
        expect.anything(),
      );
    },
  );

  it('pauses an approved campaign and resumes it, pending for an unverified account', async () => {
    // The seeded account is unverified, which is why resuming leads to pending and not straight
    // back to approved.
    await openWith([campaign('a')]);
    fireEvent.press(button(es('ads.pause')));
    expect(await screen.findByText(es('ads.paused'))).toBeTruthy();
    expect(screen.getByText(es('ads.statusPaused'))).toBeTruthy();
    fireEvent.press(button(es('ads.resume')));
    expect(await screen.findByText(es('ads.resumedPending'))).toBeTruthy();
    expect(screen.getByText(es('ads.statusPending'))).toBeTruthy();
  });

  it('reports a failed pause', async () => {
    await openWith([campaign('a')]);
    stand.backend.script(CAMPAIGNS, { status: 409, json: { error: 'campaign_not_editable' } });
    fireEvent.press(button(es('ads.pause')));
    expect(await screen.findByText(es('ads.campaignError'))).toBeTruthy();
    // The button is freed again on its own state change, which may come after the error text, so
    // this waits for it.
    await waitFor(() => expect(isDisabled(es('ads.pause'))).toBe(false));
  });

  it('tells a link sent to review and shows the new link after the refresh', async () => {
    await openWith([campaign('a')]);
    fireEvent.press(button(es('ads.editLink')));
    // The sheet's field, not the new-campaign form's of the same name above it.
    const field = (await screen.findAllByLabelText(es('ads.linkFieldLabel'))).at(-1)!;
    fireEvent.changeText(field, 'https://nuevo.org');
    fireEvent.press(button(es('ads.linkSave')));
    expect(await screen.findByText(es('ads.linkSentToReview'))).toBeTruthy();
    // Matches displayed text and not the value of an input, so it is met by the campaign's row and
    // not by the sheet's field.
    expect(await screen.findByText('https://nuevo.org')).toBeTruthy();
    expect(screen.getByText(es('ads.statusPending'))).toBeTruthy();
  });
});
