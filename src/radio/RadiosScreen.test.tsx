import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { dbService } from '@/core/database';
import { translate } from '@/core/i18n/translate';
import { extractRadioStations, getRadioCatalog } from '@/library';
import { withStandInBackend } from '@test/backend/standInHooks';
import { ScreenLayout } from '@test/jest/renderInSafeArea';
import { lastNativePlayer } from '@test/radio/standIns';

import { RadiosScreen } from './RadiosScreen';

const stand = withStandInBackend();
const es = (key: Parameters<typeof translate>[1], params?: Record<string, string | number>) =>
  translate('es', key, params);

/**
 * An empty async `act` lets promises already under way resolve and their state updates render
 * before the next expectation.
 */
const settle = () => act(async () => {});

async function openRadios(query = '') {
  const rendered = renderRouter(
    { _layout: ScreenLayout, radios: RadiosScreen },
    { initialUrl: `/radios${query}` },
  );
  // Two rounds, because work finished in the first can render and start effects whose own promises
  // need another.
  await settle();
  await settle();
  return rendered;
}

const link = (fields: Record<string, string>) => `?${new URLSearchParams(fields).toString()}`;
/**
 * The addresses loaded into the native player, in call order; an empty list means that nothing was
 * loaded.
 */
const replaced = () =>
  lastNativePlayer().replace.mock.calls.map(([source]) => (source as { uri: string }).uri);
const search = () => screen.getByPlaceholderText(es('radios.searchPlaceholder'));

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // A small catalogue, so every row is drawn.
  stand.backend.catalog.radios = stand.backend.catalog.radios.slice(0, 3);
  // No ads, so no sponsored row comes between the stations.
  stand.backend.scriptAlways('/api/ads.php', { json: { items: [] } });
});
afterEach(() => jest.restoreAllMocks());

describe('a station shared into the tab', () => {
  it('is listed first, stored, played, and the route loses its parameters', async () => {
    const saves = jest.spyOn(dbService, 'saveRadioStations');
    const rendered = await openRadios(link({ name: 'Nueva', url: 'https://s/x', t: '1' }));
    expect(replaced()).toEqual(['https://s/x']);
    expect(rendered.getSearchParams()).toEqual({});
    expect(rendered.getPathname()).toBe('/radios');
    // Comparing the whole call list also proves that this was the single write. The `false` is
    // what `saveSharedRadioStation` passes; `saveRadioCatalog` passes `true` and would replace the
    // catalog.
    expect(saves.mock.calls).toEqual([
      [
        [expect.objectContaining({ id: 'shared-https://s/x', source: 'shared', name: 'Nueva' })],
        false,
      ],
    ]);
    expect(screen.getByTestId('station-row-shared-https://s/x')).toBeTruthy();
  });

  it('plays the known station of that url and stores nothing', async () => {
    // Fills the catalog first, so that the link can carry the url of a station already stored.
    await extractRadioStations();
    const [first] = await getRadioCatalog();
    await openRadios();
    // The name differs from the stored one on purpose: the url alone has to find the station.
    act(() => router.setParams({ name: 'Otro', url: first.url, t: '1' }));
    await settle();
    expect(replaced()).toEqual([first.url]);
    const stored = await getRadioCatalog();
    expect(stored.filter((station) => station.source === 'shared')).toEqual([]);
  });

  it('leaves an address of another scheme in the route and plays nothing', async () => {
    const rendered = await openRadios(link({ name: 'Fe', url: 'rtsp://x' }));
    expect(replaced()).toEqual([]);
    expect(rendered.getSearchParams()).toMatchObject({ url: 'rtsp://x' });
  });

  it('neither restarts nor pauses the current station, clears the search, and takes a link once', async () => {
    await openRadios(link({ name: 'Nueva', url: 'https://s/x', t: '1' }));
    const player = lastNativePlayer();
    fireEvent.changeText(search(), 'zzz');
    await settle();
    // The same station with a new `t` counts as a new link: it clears the search, but the station
    // already loaded is not loaded again.
    act(() => router.setParams({ name: 'Nueva', url: 'https://s/x', t: '2' }));
    await settle();
    expect(search().props.value).toBe('');
    // Here `t` is repeated as well, so there is nothing new to take. The counts below cover all
    // three links: one load and one play, both from the first.
    act(() => router.setParams({ name: 'Nueva', url: 'https://s/x', t: '2' }));
    await settle();
    expect(player.replace).toHaveBeenCalledTimes(1);
    expect(player.pause).not.toHaveBeenCalled();
    expect(player.play).toHaveBeenCalledTimes(1);
  });
});
