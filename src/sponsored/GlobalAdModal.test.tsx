import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { setImmediate as nextTurn } from 'node:timers/promises';
import { useEffect } from 'react';
import { Linking, Modal } from 'react-native';

import { dbService } from '@/core/database';
import { markSplashGone } from '@/core/splashState';
import {
  SettingsProvider,
  useAppSettings,
  type SettingsContextValue,
} from '@/core/SettingsProvider';
import { withStandInBackend } from '@test/backend/standInHooks';
import type { Reply } from '@test/backend/types';
import { resetSponsoredMemory } from '@test/sponsored/resetSponsored';

import * as delivery from './delivery';
import { GlobalAdModal } from './GlobalAdModal';

const ADS = '/api/ads.php';
const HEADING = 'Anuncio destacado';
// The stand-in's one global campaign.
const CARD = 'Patrocinado: Campaña 15';

let mockSegments: string[] = ['(tabs)'];
// Reads the variable at each call, so a new value shows at the next render. The mock prefix is
// what lets the hoisted factory refer to a variable outside itself.
jest.mock('expo-router', () => ({ useSegments: () => mockSegments }));

let fetchAds: jest.SpyInstance;
// What the settings provider gives its views, as the probe last saw it.
const seen: { settings?: SettingsContextValue } = {};

const standIn = withStandInBackend();

beforeEach(() => {
  mockSegments = ['(tabs)'];
  // Each test is a launch of its own: nothing remembered from the one before.
  resetSponsoredMemory();
  fetchAds = jest.spyOn(delivery, 'fetchAds');
});
afterEach(async () => {
  // The spy's results are the promises of the real calls. Waiting for them keeps a late answer
  // from reaching the next test, so a case that holds an answer has to release it first.
  await Promise.all(fetchAds.mock.results.map((result) => result.value));
  jest.restoreAllMocks();
});

function SettingsProbe() {
  const settings = useAppSettings();
  useEffect(() => {
    seen.settings = settings;
  });
  return null;
}

const tree = () => (
  <SettingsProvider>
    <SettingsProbe />
    <GlobalAdModal />
  </SettingsProvider>
);

/**
 * Counts what reached the backend, where the spy counts calls; requests for other sections at the
 * same address are left out.
 */
const globalRequests = () =>
  standIn.backend.requestsTo(ADS).filter((request) => request.query.get('section') === 'global');

/**
 * The mocked hook notifies nobody, so the new segment is only seen through a rerender, and tree()
 * builds new elements to make sure one happens.
 */
function goTo(segment: string) {
  mockSegments = [segment];
  screen.rerender(tree());
}

/** Lets the global request's answer land. */
async function answered(): Promise<void> {
  await waitFor(() => expect(fetchAds).toHaveBeenCalled());
  // Awaiting the request inside act, plus one more turn of the event loop, lets the state updates
  // that follow the answer finish before the test looks at the screen.
  await act(async () => {
    await fetchAds.mock.results[0].value;
    await nextTurn();
  });
}

/** Holds the next ads answer until the returned function is called. */
function holdAds(): () => void {
  // A placeholder for the type checker: the promise runs its executor at once, so the real
  // resolver is in place before this function returns.
  let release = () => {};
  const answer = new Promise<Reply>((resolve) => {
    release = () =>
      resolve({ json: { items: [{ campaign_id: 15, view_id: 'v-15', title: 'Campaña 15' }] } });
  });
  standIn.backend.script(ADS, () => answer);
  return release;
}

// First: the splash copy goes once per process, and the other cases start after it.
describe('GlobalAdModal while the splash copy shows', () => {
  it('asks at once but shows the card only once the copy has gone', async () => {
    await dbService.setSetting('welcomeSeen', 'true');
    render(tree());
    await answered();
    expect(globalRequests()).toHaveLength(1);
    expect(screen.queryByText(HEADING)).toBeNull();

    act(() => markSplashGone());
    expect(screen.getByText(HEADING)).toBeTruthy();
    expect(globalRequests()).toHaveLength(1);
  });
});

describe('GlobalAdModal', () => {
  // Repeats the mark so that these cases also pass when run without the splash case.
  beforeEach(() => markSplashGone());

  it('asks once per launch after onboarding and shows the card, however the routes change', async () => {
    await dbService.setSetting('welcomeSeen', 'true');
    render(tree());
    expect(await screen.findByText(HEADING)).toBeTruthy();
    expect(screen.getByRole('button', { name: CARD })).toBeTruthy();
    expect(fetchAds).toHaveBeenCalledWith('global', 1);

    for (const segment of ['viewer', '(tabs)', 'welcome', 'advertise']) goTo(segment);
    // Once up, it stays up, on the welcome route too.
    expect(screen.getByText(HEADING)).toBeTruthy();
    expect(globalRequests()).toHaveLength(1);
  });

  it('asks nothing before the welcome was seen, and asks once it is', async () => {
    mockSegments = ['welcome'];
    const release = holdAds();
    render(tree());
    // Without this wait, the missing request could merely mean that the settings were still
    // loading.
    await waitFor(() => expect(seen.settings?.ready).toBe(true));
    expect(fetchAds).not.toHaveBeenCalled();

    await act(() => seen.settings!.setWelcomeSeen(true));
    await waitFor(() => expect(globalRequests()).toHaveLength(1));
    // The welcome flow leaves before the answer lands: the card shows.
    goTo('(tabs)');
    release();
    await answered();
    expect(screen.getByText(HEADING)).toBeTruthy();
  });

  it.each(['welcome', 'confirm'])('drops an answer that lands on the %s route', async (route) => {
    await dbService.setSetting('welcomeSeen', 'true');
    const release = holdAds();
    render(tree());
    await waitFor(() => expect(globalRequests()).toHaveLength(1));
    // Moves before the release, so the answer finds the route already changed.
    goTo(route);
    release();
    await answered();
    expect(screen.queryByText(HEADING)).toBeNull();

    // A dropped answer is not kept for later: back on the tabs there is neither a card nor a
    // second request.
    goTo('(tabs)');
    expect(screen.queryByText(HEADING)).toBeNull();
    expect(globalRequests()).toHaveLength(1);
  });

  it('shows nothing for an empty answer and asks no more in this launch', async () => {
    await dbService.setSetting('welcomeSeen', 'true');
    standIn.backend.script(ADS, { json: { items: [] } });
    render(tree());
    await answered();
    expect(screen.queryByText(HEADING)).toBeNull();
    goTo('viewer');
    goTo('(tabs)');
    expect(fetchAds).toHaveBeenCalledTimes(1);
  });

  describe('closing', () => {
    beforeEach(async () => {
      await dbService.setSetting('welcomeSeen', 'true');
      jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      render(tree());
      await screen.findByText(HEADING);
    });

    it('stays up when the card is opened', () => {
      fireEvent.press(screen.getByRole('button', { name: CARD }));
      expect(Linking.openURL).toHaveBeenCalled();
      expect(screen.getByText(HEADING)).toBeTruthy();
    });

    // Two buttons share the label, and the index follows their order in the tree: the backdrop is
    // drawn before the heading's round button.
    it.each([
      ['the backdrop', 0],
      ['the close button', 1],
    ])('closes with %s', (_case, index) => {
      fireEvent.press(screen.getAllByRole('button', { name: 'Cerrar' })[index]);
      expect(screen.queryByText(HEADING)).toBeNull();
    });

    it('closes with the back button', () => {
      fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
      expect(screen.queryByText(HEADING)).toBeNull();
      expect(globalRequests()).toHaveLength(1);
    });
  });
});
