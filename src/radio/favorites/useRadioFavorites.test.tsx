/*
 * Runs the favourites hook in a routed screen against the app's database service. The screen
 * prints the list and the id set as one text and hands the hook's latest value to the tests, which
 * call toggle and refresh on it directly. Favourites are stored before rendering, because the hook
 * reads them when the screen gains focus; later changes are made either through the hook or behind
 * its back.
 */
import { router } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { setClock } from '@/core/clock';
import { dbService } from '@/core/database';
import { toggleRadioFavorite } from '@/library';
import { testStation } from '@test/radio/standIns';

import { useRadioFavorites, type RadioFavoritesValue } from './useRadioFavorites';

const A = testStation({ id: 'a', url: 'https://s/a' });
const B = testStation({ id: 'b', url: 'https://s/b' });
const C = testStation({ id: 'c', url: 'https://s/c' });
const T0 = Date.UTC(2026, 11, 15, 12);

let value: RadioFavoritesValue;

function Favorites() {
  const current = useRadioFavorites();
  // Runs after each render, so the tests call functions that belong to the state on screen.
  useEffect(() => {
    value = current;
  });
  // The list keeps its order, since that is under test; the ids are sorted because a set has no
  // order worth checking.
  const ids = current.favorites.map((station) => station.id).join(',');
  return <Text>{`favorites ${ids} | ids ${[...current.favoriteIds].sort().join(',')}`}</Text>;
}

/** Stores favourites a second apart, so the newest-first order is fixed. */
async function storeFavorites(...stations: (typeof A)[]): Promise<void> {
  for (const [i, station] of stations.entries()) {
    setClock(T0 + i * 1000);
    await toggleRadioFavorite(station);
  }
  // A minute past the start is later than the stored favourites, so one added during a test is the
  // newest.
  setClock(T0 + 60_000);
}

async function renderFavorites(): Promise<void> {
  renderRouter({ index: Favorites, elsewhere: () => <Text>elsewhere</Text> });
  // The focus read is asynchronous; without this flush the text would still show an empty list.
  await act(async () => {});
}

afterEach(() => {
  setClock(null);
  jest.restoreAllMocks();
});

describe('useRadioFavorites', () => {
  it('reads the favourites newest first at focus, and again at the next focus', async () => {
    await storeFavorites(A, B);
    await renderFavorites();
    expect(screen.getByText('favorites b,a | ids a,b')).toBeTruthy();
    act(() => router.push('/elsewhere'));
    await screen.findByText('elsewhere');
    // Goes through the library and not the hook, so the hook's state knows nothing of C until the
    // screen is focused again.
    await toggleRadioFavorite(C);
    act(() => router.back());
    expect(await screen.findByText('favorites c,b,a | ids a,b,c')).toBeTruthy();
  });

  // In the second row the screen shows b,a while the store has lost A. Toggling A therefore adds
  // it, and the hook drops the old entry before putting A in front: a,b and not a,b,a.
  it.each([
    ['a new favourite goes first', C, false, true, 'favorites c,b,a | ids a,b,c'],
    [
      'a favourite removed elsewhere comes back first, once',
      A,
      true,
      true,
      'favorites a,b | ids a,b',
    ],
    ['a favourite toggled off leaves the list', B, false, false, 'favorites a | ids a'],
  ])('%s', async (_case, station, removedElsewhere, expected, shown) => {
    await storeFavorites(A, B);
    await renderFavorites();
    // Behind the screen's back: the screen still lists it.
    if (removedElsewhere) await toggleRadioFavorite(station);
    let answer: boolean | undefined;
    // Awaiting the toggle inside act applies its list update before the text is read.
    await act(async () => {
      answer = await value.toggle(station);
    });
    expect(answer).toBe(expected);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('keeps the list and answers false when the change fails', async () => {
    await storeFavorites(A);
    await renderFavorites();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Set up after the favourites were stored, and for one call only, so it is the hook's own
    // toggle that fails.
    jest.spyOn(dbService, 'toggleRadioFavorite').mockRejectedValueOnce(new Error('db'));
    let answer: boolean | undefined;
    await act(async () => {
      answer = await value.toggle(B);
    });
    expect(answer).toBe(false);
    expect(screen.getByText('favorites a | ids a')).toBeTruthy();
    expect(warn).toHaveBeenCalledWith('⚠️ no se pudo cambiar la radio favorita', expect.any(Error));
  });

  it('keeps the favourites when a read fails', async () => {
    await storeFavorites(A);
    await renderFavorites();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(dbService, 'getRadioFavorites').mockRejectedValueOnce(new Error('db'));
    // The list is replaced only once a read has succeeded, so the failed one leaves A on screen
    // and ends in a warning, not a rejection.
    await act(() => value.refresh());
    expect(screen.getByText('favorites a | ids a')).toBeTruthy();
    expect(warn).toHaveBeenCalledWith(
      '⚠️ no se pudieron leer las radios favoritas',
      expect.any(Error),
    );
  });
});
