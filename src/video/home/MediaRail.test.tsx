/*
 * Renders MediaRail with small made-up entries and ads and checks what reaches the list and the
 * screen. Card order is read from the data of the FlatList, since a list need not have rendered
 * its later cards. The other cases cover the scrolling props, the empty card and the press and
 * favourite callbacks.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList, Text } from 'react-native';

import { translate } from '@/core/i18n/translate';
import type { RailAd } from '@/radio';
import { testSummary } from '@test/video/homeFeed';

import type { MediaRailEntry } from './homeRules';
import { MediaRail, type MediaRailProps } from './MediaRail';

/**
 * Ids count from 1, so entries(2) holds e1 and e2.
 */
const entries = (count: number): MediaRailEntry[] =>
  Array.from({ length: count }, (_, i) => ({ item: testSummary(`e${i + 1}`) }));

/**
 * The node prints its key, which lets a test find the ad on screen as "card ad".
 */
const ad = (key: string, priority: RailAd['priority']): RailAd => ({
  key,
  priority,
  node: <Text>{`card ${key}`}</Text>,
});

/**
 * Props are spread last, so a case can replace the defaults, among them the empty entries.
 */
function renderRail(props: Partial<MediaRailProps>) {
  const onPressItem = jest.fn();
  render(
    <MediaRail
      title="Rail"
      hint="Pista"
      entries={[]}
      emptyTitle="Nada aún"
      emptyHint="Vuelve luego"
      onPressItem={onPressItem}
      {...props}
    />,
  );
  return { onPressItem };
}

/**
 * UNSAFE_getByType throws when there is no FlatList, so this helper fits only rails that have
 * cards.
 */
const railKeys = () =>
  (screen.UNSAFE_getByType(FlatList).props.data as { key: string }[]).map((item) => item.key);

describe('MediaRail', () => {
  // A higher priority gets an earlier place: among 5 entries, priority 3 follows e1 and priority 1
  // follows e3. With 2 entries the ad goes last, and ads alone are sorted 3, 2, 1.
  it.each([
    ['5 entries and a priority-3 ad', 5, [ad('ad', 3)], ['e1', 'ad', 'e2', 'e3', 'e4', 'e5']],
    ['5 entries and a priority-1 ad', 5, [ad('ad', 1)], ['e1', 'e2', 'e3', 'ad', 'e4', 'e5']],
    ['2 entries and an ad', 2, [ad('ad', 3)], ['e1', 'e2', 'ad']],
    ['ads alone', 0, [ad('p1', 1), ad('p3', 3), ad('p2', 2)], ['p3', 'p2', 'p1']],
  ])('places the cards: %s', (_case, count, ads, keys) => {
    renderRail({ entries: entries(count), ads });
    expect(railKeys()).toEqual(keys);
  });

  it('snaps by whole cards, renders the first 4 at once and counts only the entries', () => {
    renderRail({ entries: entries(6), ads: [ad('ad', 3)] });
    expect(screen.UNSAFE_getByType(FlatList).props).toMatchObject({
      horizontal: true,
      showsHorizontalScrollIndicator: false,
      snapToInterval: 154,
      decelerationRate: 'fast',
      initialNumToRender: 4,
    });
    expect(screen.getByRole('header', { name: 'Rail' })).toBeTruthy();
    // Six entries and one ad make seven cards, yet the heading must read 6.
    expect(screen.getByText('6')).toBeTruthy();
    expect(screen.getByText('card ad')).toBeTruthy();
  });

  it.each([
    ['under its heading', false],
    ['without a heading', true],
  ])('shows the empty card when there is nothing, %s', (_case, hideHeading) => {
    renderRail({ hideHeading, ads: [] });
    expect(screen.getByText('Nada aún')).toBeTruthy();
    expect(screen.getByText('Vuelve luego')).toBeTruthy();
    // One comparison serves both cases: the header must be missing exactly when hideHeading is
    // true.
    expect(screen.queryByRole('header', { name: 'Rail' }) === null).toBe(hideHeading);
    expect(screen.UNSAFE_queryByType(FlatList)).toBeNull();
  });

  it('opens a card, and shows hearts only with a toggle, filled for the favourite ids', () => {
    const add = translate('es', 'favorite.add');
    const remove = translate('es', 'favorite.remove');
    // Kept in a variable so that the callbacks can be checked against these same items.
    const items = entries(2);
    const { onPressItem } = renderRail({ entries: items });
    expect(screen.queryByRole('button', { name: add })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Serie e2' }));
    expect(onPressItem).toHaveBeenCalledWith(items[1].item);

    const onToggleFavorite = jest.fn();
    screen.unmount();
    renderRail({ entries: items, favoriteIds: new Set(['e2']), onToggleFavorite });
    // Only e2 is a favourite, so e1 alone offers the add label and e2 the remove label.
    expect(screen.getAllByRole('button', { name: add })).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: remove, selected: true }));
    expect(onToggleFavorite).toHaveBeenCalledWith(items[1].item);
  });
});
