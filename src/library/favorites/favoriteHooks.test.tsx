/*
 * Runs the favourites hooks against the database service: the tests write and read through
 * `dbService`, while the hooks go through the extraction service, so both must reach the same
 * stored set. List tests mount a small screen in a test router, because the set is read on focus.
 * The exact contents expected hold only if each test starts with no favourites stored.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { dbService } from '@/core/database';

import { useFavorite, useFavoriteIds, type FavoriteIdsState } from './favoriteHooks';

let listState: FavoriteIdsState;

function FavoritesList() {
  const state = useFavoriteIds();
  // Without a dependency list this runs after every render, so `listState` follows the latest
  // committed state.
  useEffect(() => {
    listState = state;
  });
  return <Text>{[...state.favoriteIds].sort().join(',')}</Text>;
}

function Elsewhere() {
  return <Text>elsewhere</Text>;
}

function renderList() {
  return renderRouter({ index: FavoritesList, elsewhere: Elsewhere });
}

describe('useFavoriteIds', () => {
  it('reads the set on focus and again when the screen regains focus', async () => {
    await dbService.toggleFavorite('a');
    const screen = renderList();
    expect(await screen.findByText('a')).toBeTruthy();
    act(() => router.push('/elsewhere'));
    await screen.findByText('elsewhere');
    // Written behind the hook's back while the list is out of focus, so only a new read on return
    // can show `b`.
    await dbService.toggleFavorite('b');
    act(() => router.back());
    expect(await screen.findByText('a,b')).toBeTruthy();
  });

  it('ends matching the database after two quick toggles of one id', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      const screen = renderList();
      await waitFor(() => expect(listState).toBeDefined());
      await act(async () => {
        // Both toggles start before either has answered. The result is compared with the database
        // instead of a fixed value, since what matters is that screen and store agree.
        await Promise.all([listState.toggleFavorite('x'), listState.toggleFavorite('x')]);
      });
      const stored = new Set(await dbService.getFavoriteIds());
      expect(listState.favoriteIds).toEqual(stored);
      await act(() => listState.toggleFavorite('x'));
      expect(listState.favoriteIds).toEqual(new Set(await dbService.getFavoriteIds()));
      screen.unmount();
    } finally {
      warn.mockRestore();
    }
  });

  it('keeps the same set when the answer changes nothing', async () => {
    await dbService.toggleFavorite('a');
    const screen = renderList();
    await screen.findByText('a');
    const before = listState.favoriteIds;
    // The answer `true` matches a set that already holds `a`, so the updater must hand back the
    // current set; `toBe` checks identity, which `toEqual` would not. A real toggle would remove
    // `a`.
    const toggle = jest.spyOn(dbService, 'toggleFavorite').mockResolvedValueOnce(true);
    try {
      await act(() => listState.toggleFavorite('a'));
      expect(listState.favoriteIds).toBe(before);
    } finally {
      toggle.mockRestore();
    }
  });
});

describe('useFavorite', () => {
  it('shows only the state of the id that is current when answers arrive', async () => {
    await dbService.toggleFavorite('old');
    // Collects the value of every render, so even a brief `true` from the old id is caught.
    const seen: boolean[] = [];
    const { result, rerender } = renderHook(
      ({ id }: { id: string }) => {
        const state = useFavorite(id);
        seen.push(state.isFavorite);
        return state;
      },
      { initialProps: { id: 'old' } },
    );
    // Changes the id before the answer for `old` has been awaited; the effect's cleanup must make
    // that late `true` count for nothing.
    rerender({ id: 'new' });
    await act(async () => {
      await dbService.isFavorite('new');
    });
    expect(result.current.isFavorite).toBe(false);
    expect(seen).not.toContain(true);
  });

  it('toggles the current id and does nothing without one', async () => {
    const { result, rerender } = renderHook(({ id }: { id: string }) => useFavorite(id), {
      initialProps: { id: '' },
    });
    // An empty id returns before the service is called, so nothing is stored.
    await act(() => result.current.toggleFavorite());
    expect(await dbService.getFavoriteIds()).toEqual([]);
    rerender({ id: 'item-1' });
    await act(() => result.current.toggleFavorite());
    expect(result.current.isFavorite).toBe(true);
    expect(await dbService.isFavorite('item-1')).toBe(true);
  });
});
