import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { ActivityIndicator, FlatList, StyleSheet, Text } from 'react-native';

import { translate } from '@/core/i18n/translate';
import type { TranslationKey } from '@/core/i18n/table';
import { lastNativePlayer, testStation } from '@test/radio/standIns';

import { StationLogo } from '@/ui/StationLogo';

import { RadioProvider } from '../player/RadioProvider';
import { RadioRail, type RadioRailProps } from './RadioRail';
import type { RailAd } from './railItems';

/**
 * Expected texts come from the app's own Spanish table, so rewording a translation does not break
 * these tests.
 */
const es = (key: TranslationKey, params?: Record<string, string | number>) =>
  translate('es', key, params);
const PLAY = es('radios.play');
const PAUSE = es('radios.pause');

/**
 * Alfa has a country and Beta an empty one, which covers both forms of the card's last line.
 */
const ALFA = testStation({ id: 'a', name: 'Alfa', url: 'https://s/a', country: 'Perú' });
const BETA = testStation({ id: 'b', name: 'Beta', url: 'https://s/b', country: '' });

/**
 * The key is repeated in the card's text, so the order of the ads can be read from the rendered
 * output.
 */
const adCard = (key: string, priority: RailAd['priority']): RailAd => ({
  key,
  priority,
  node: <Text>{`card ${key}`}</Text>,
});

/**
 * `props` are spread last, so a test can replace the stations or the handler; the returned mock is
 * then the one in use only if no handler was passed.
 */
function renderRail(props: Partial<RadioRailProps> = {}) {
  const onToggleFavorite = jest.fn();
  const view = render(
    <RadioProvider>
      <RadioRail stations={[ALFA, BETA]} onToggleFavorite={onToggleFavorite} {...props} />
    </RadioProvider>,
  );
  return { ...view, onToggleFavorite };
}

/**
 * An empty async `act` lets pending promises, such as the permission wait of a start, finish and
 * their state updates render.
 */
const settle = () => act(async () => {});
const card = (label: string) => screen.getByRole('button', { name: label });

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('heading and items', () => {
  it('shows nothing without stations and ads, not even the heading', () => {
    renderRail({ stations: [] });
    expect(screen.toJSON()).toBeNull();
  });

  it('heads the stations with the default title, hint and station count', () => {
    // The ad is not counted: two stations and one ad still give a count of 2.
    renderRail({ ads: [adCard('x', 1)] });
    expect(screen.getByRole('header', { name: es('radioRail.title') })).toBeTruthy();
    expect(screen.getByText(es('radioRail.hint'))).toBeTruthy();
    expect(screen.getByText('2')).toBeTruthy();
  });

  it('shows sponsored cards alone, highest priority first, under a heading without hint or count', () => {
    renderRail({
      stations: [],
      title: 'Radios',
      hint: 'Pista',
      ads: [adCard('p1', 1), adCard('p3', 3), adCard('p2', 2)],
    });
    expect(screen.getByRole('header', { name: 'Radios' })).toBeTruthy();
    expect(screen.queryByText('Pista')).toBeNull();
    expect(screen.queryByText('0')).toBeNull();
    // Matches come in tree order, so the priorities 1, 3, 2 passed in must appear as 3, 2, 1.
    expect(screen.getAllByText(/^card /).map((node) => node.props.children)).toEqual([
      'card p3',
      'card p2',
      'card p1',
    ]);
  });

  // The snap distance is card plus gap, 124 + 16 = 140, so each snap moves by exactly one card.
  it('hides the heading when asked, and lays 124-wide cards, 16 apart, snapping every 140', () => {
    renderRail({ hideHeading: true });
    expect(screen.queryByRole('header')).toBeNull();
    const list = screen.UNSAFE_getByType(FlatList);
    expect(list.props).toMatchObject({
      horizontal: true,
      showsHorizontalScrollIndicator: false,
      snapToInterval: 140,
      decelerationRate: 'fast',
      initialNumToRender: 4,
    });
    expect(StyleSheet.flatten(list.props.contentContainerStyle)).toMatchObject({ gap: 16 });
    expect(screen.UNSAFE_getAllByType(StationLogo)[0].props).toMatchObject({
      size: 124,
      radius: 16,
    });
  });
});

describe('station card', () => {
  it('plays another station, toggles the current one, shows the spinner and the live pill', async () => {
    renderRail();
    await settle();
    const native = lastNativePlayer();
    fireEvent.press(card(`${PLAY} Alfa`));
    await settle();
    expect(native.replace).toHaveBeenLastCalledWith({ uri: ALFA.url });
    // Buffering without playing: the current card gets the spinner but keeps its play label, and
    // Beta stays unchanged although both read the same status.
    act(() => native.emit({ playing: false, isBuffering: true, isLoaded: false, error: null }));
    expect(within(card(`${PLAY} Alfa`)).UNSAFE_queryByType(ActivityIndicator)).not.toBeNull();
    expect(within(card(`${PLAY} Beta`)).UNSAFE_queryByType(ActivityIndicator)).toBeNull();
    expect(screen.queryByText(es('radios.live'))).toBeNull();

    act(() => native.emit({ playing: true, isBuffering: false, isLoaded: true, error: null }));
    expect(within(card(`${PAUSE} Alfa`)).getByText(es('radios.live'))).toBeTruthy();
    expect(card(`${PLAY} Beta`)).toBeTruthy();

    fireEvent.press(card(`${PAUSE} Alfa`));
    // One pause and still one replace: the second press toggled the current station and did not
    // load its stream again.
    expect(native.pause).toHaveBeenCalledTimes(1);
    expect(native.replace).toHaveBeenCalledTimes(1);

    fireEvent.press(card(`${PLAY} Beta`));
    // The new stream is handed over only after the start's permission wait, so the assertion needs
    // this turn.
    await settle();
    expect(native.replace).toHaveBeenLastCalledWith({ uri: BETA.url });
  });

  it.each([
    ['a count shows its badge', 12345, true],
    ['0 shows none', 0, false],
    ['no count shows none', undefined, false],
  ])('play-count badge: %s', (_case, playCount, shown) => {
    renderRail({ stations: [{ ...ALFA, playCount }] });
    // A missing count searches for the same label as 0, so both cases check that a badge for zero
    // plays is absent. 12345 is shown with Spanish grouping, `12.345`.
    const badge = screen.queryByLabelText(es('home.plays', { count: playCount ?? 0 }));
    expect(badge !== null).toBe(shown);
    if (shown) expect(within(badge!).getByText('12.345')).toBeTruthy();
  });

  it('shows the country, or the live Christian radio line without one', () => {
    renderRail();
    expect(within(card(`${PLAY} Alfa`)).getByText('Perú')).toBeTruthy();
    expect(within(card(`${PLAY} Beta`)).getByText(es('radios.christianLive'))).toBeTruthy();
  });

  // Both Spanish heart labels end in the word the pattern looks for, so it finds active and
  // inactive hearts alike, in station order. With the set holding only `b`, Alfa's heart offers to
  // add and Beta's to remove.
  it.each([
    ['without favourite ids every heart is active', undefined, [true, true]],
    ['with favourite ids only theirs', new Set(['b']), [false, true]],
  ])('%s', (_case, favoriteIds, active) => {
    const { onToggleFavorite } = renderRail({ favoriteIds });
    const hearts = screen.getAllByRole('button', { name: /favoritos$/ });
    expect(hearts.map((heart) => heart.props.accessibilityLabel)).toEqual(
      active.map((on) => es(on ? 'favorite.remove' : 'favorite.add')),
    );
    fireEvent.press(hearts[1]);
    expect(onToggleFavorite).toHaveBeenCalledWith(BETA);
  });
});
