/*
 * Runs `useRadioList` inside a router with two routes and the radio provider, and reads its state
 * from one line of text. The tests leave the tab and come back to cause real blurs and focuses,
 * change the stored data in between, and count calls of `getRadioStations` to tell a reload from a
 * reused list.
 */
import { router, Stack } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { dbService } from '@/core/database';
import { extractRadioStations, saveSharedRadioStation } from '@/library';
import { withStandInBackend } from '@test/backend/standInHooks';
import { testStation } from '@test/radio/standIns';

import { RadioProvider } from '../player/RadioProvider';
import { useRadioList } from './useRadioList';

const stand = withStandInBackend();

/**
 * The provider wraps the stack, so it stays mounted while the routes change.
 */
function Layout() {
  return (
    <RadioProvider>
      <Stack />
    </RadioProvider>
  );
}

/**
 * Puts loading, order and catalogue size into one string, so a single text match checks all three.
 */
function Stations() {
  const { loading, stations, catalogCount } = useRadioList();
  const ids = stations.map((station) => station.id).join(',');
  return <Text>{`${loading ? 'loading' : 'ready'} ${ids} catalogue ${catalogCount}`}</Text>;
}

/**
 * An async `act` lets pending promises and the renders they cause finish.
 */
const settle = () => act(async () => {});

async function startOnTab() {
  renderRouter({ _layout: Layout, index: Stations, elsewhere: () => <Text>elsewhere</Text> });
  await settle();
}

/**
 * A push leaves the tab's screen mounted beneath the new one, so its controller and list survive
 * the blur.
 */
async function leaveTab() {
  act(() => router.push('/elsewhere'));
  await screen.findByText('elsewhere');
}

async function backToTab() {
  act(() => router.back());
  await settle();
}

beforeEach(async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await dbService.addCustomRadio({
    id: 'u1',
    name: 'Mía',
    url: 'https://u/1',
    favicon: null,
    country: null,
    tags: null,
  });
});
afterEach(() => jest.restoreAllMocks());

describe('the radios tab list', () => {
  it('reads at the first focus, not at a focus with the same version, again once it moved', async () => {
    // The spy still calls the real method, so it counts reads without changing them.
    const reads = jest.spyOn(dbService, 'getRadioStations');
    await startOnTab();
    expect(screen.getByText('ready u1 catalogue 0')).toBeTruthy();
    await leaveTab();
    await backToTab();
    expect(reads).toHaveBeenCalledTimes(1);

    await leaveTab();
    // Saving a shared station moves the catalogue version, yet the catalogue count stays 0, since
    // shared rows are not counted.
    await saveSharedRadioStation(
      testStation({ id: 'shared-x', url: 'https://x', source: 'shared' }),
    );
    await backToTab();
    expect(await screen.findByText('ready u1,shared-x catalogue 0')).toBeTruthy();
    expect(reads).toHaveBeenCalledTimes(2);
  });

  it('reloads when a catalogue download ends, also while the tab is left', async () => {
    stand.backend.catalog.radios = stand.backend.catalog.radios.slice(0, 2);
    const [first, second] = stand.backend.catalog.radios.map((station) => station.id);
    await startOnTab();
    await leaveTab();
    // Set after the first load, so it counts the download's reload alone.
    const reads = jest.spyOn(dbService, 'getRadioStations');
    await act(async () => {
      await extractRadioStations();
    });
    await settle();
    expect(reads).toHaveBeenCalledTimes(1);
    await backToTab();
    expect(screen.getByText(`ready u1,${first},${second} catalogue 2`)).toBeTruthy();
    // The reload already brought the list to the current version, so this focus reads nothing.
    expect(reads).toHaveBeenCalledTimes(1);
  });
});
