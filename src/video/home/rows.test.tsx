import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { setClock } from '@/core/clock';
import { translate } from '@/core/i18n/translate';
import { RadioProvider } from '@/radio';
import { lastNativePlayer, testStation } from '@test/radio/standIns';
import { testSummary } from '@test/video/homeFeed';
import { StationLogo } from '@/ui/StationLogo';

import { MediaRow } from './MediaRow';
import { PeriodToggle } from './PeriodToggle';
import { RecentRadioRow, type RecentRadioRowProps } from './RecentRadioRow';

/**
 * Months count from zero in Date.UTC, so 11 is December.
 */
const T0 = Date.UTC(2026, 11, 20, 18, 0, 0);
/**
 * 18:00 minus 7,200,000 ms gives 16:00 UTC, which relativeTime floors to exactly 2 hours, hence
 * "hace 2 h" below.
 */
const TWO_HOURS_AGO = new Date(T0 - 2 * 3_600_000).toISOString();
const es = translate.bind(null, 'es');
// Icons are drawings hidden from assistive technology.
const HIDDEN = { includeHiddenElements: true };

beforeEach(() => {
  setClock(T0);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  // The fixed time is module state, so it is cleared here or it would carry over into later tests.
  setClock(null);
  jest.restoreAllMocks();
});

describe('MediaRow', () => {
  it.each([
    [
      'a badge joins the meta',
      { badge: 'Continuar', meta: 'T2 · Capítulo 3' },
      'Continuar · T2 · Capítulo 3',
    ],
    ['a badge without meta', { badge: 'Continuar' }, 'Continuar · '],
    ['the meta alone', { meta: 'Visto ayer' }, 'Visto ayer'],
  ])('%s', (_case, fields, line) => {
    render(<MediaRow entry={{ item: testSummary('a'), ...fields }} onPress={jest.fn()} />);
    expect(screen.getByText(line)).toBeTruthy();
  });

  it('opens from its body and shows a heart only with a toggle', () => {
    const onPress = jest.fn();
    const onToggleFavorite = jest.fn();
    const entry = { item: testSummary('a') };
    // Without onToggleFavorite the row must offer no heart at all, not a dead one.
    render(<MediaRow entry={entry} onPress={onPress} />);
    expect(screen.queryByRole('button', { name: es('favorite.add') })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Serie a' }));
    expect(onPress).toHaveBeenCalledTimes(1);

    screen.rerender(
      <MediaRow entry={entry} isFavorite onToggleFavorite={onToggleFavorite} onPress={onPress} />,
    );
    fireEvent.press(screen.getByRole('button', { name: es('favorite.remove') }));
    expect(onToggleFavorite).toHaveBeenCalledTimes(1);
  });
});

describe('RecentRadioRow', () => {
  const ALFA = testStation({ id: 'a', name: 'Alfa', url: 'https://s/a', country: 'Perú' });

  // Later props win: the defaults, then those given to renderRow, then those given to rerender. A
  // rerender repeats the first props and keeps the same tree, so React updates the mounted row
  // instead of building a new one.
  function renderRow(props: Partial<RecentRadioRowProps> = {}) {
    const onToggleFavorite = jest.fn();
    const element = (more: Partial<RecentRadioRowProps>) => (
      <RadioProvider>
        <RecentRadioRow
          station={ALFA}
          playedAt={TWO_HOURS_AGO}
          isFavorite={false}
          onToggleFavorite={onToggleFavorite}
          {...props}
          {...more}
        />
      </RadioProvider>
    );
    render(element({}));
    return {
      onToggleFavorite,
      rerender: (more: Partial<RecentRadioRowProps>) => screen.rerender(element(more)),
    };
  }

  // Country wins over language, and with both empty the separator goes too.
  it.each([
    ['the country', { country: 'Perú', language: 'Español' }, 'Reproducida hace 2 h · Perú'],
    ['else the language', { country: '', language: 'Español' }, 'Reproducida hace 2 h · Español'],
    ['else only the played text', { country: '', language: '' }, 'Reproducida hace 2 h'],
  ])('meta: %s', (_case, fields, meta) => {
    renderRow({ station: { ...ALFA, ...fields } });
    expect(screen.getByText(meta)).toBeTruthy();
  });

  it('plays, then pauses the station it shows, and switches its label with the player', async () => {
    const { onToggleFavorite } = renderRow();
    // An empty async act lets the provider's pending promises and effects settle before the player
    // is looked up.
    await act(async () => {});
    const native = lastNativePlayer();
    fireEvent.press(screen.getByRole('button', { name: 'Escuchar Alfa' }));
    await act(async () => {});
    expect(native.replace).toHaveBeenLastCalledWith({ uri: ALFA.url });
    // Plays the native side's part by reporting that sound is running; the pause label is looked
    // for only after this.
    act(() => native.emit({ playing: true, isBuffering: false, isLoaded: true, error: null }));
    fireEvent.press(screen.getByRole('button', { name: es('radios.pause') }));
    expect(native.pause).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: es('favorite.add') }));
    expect(onToggleFavorite).toHaveBeenCalledTimes(1);
  });

  it('starts the logo afresh for another station, so one failed logo does not stay', () => {
    const { rerender } = renderRow({ station: { ...ALFA, favicon: 'https://s/a.png' } });
    // A load error on the image brings up the fallback drawing, the state that must not outlive
    // this station.
    fireEvent(screen.UNSAFE_getByType(Image), 'error');
    expect(screen.getByTestId('station-logo-fallback', HIDDEN)).toBeTruthy();
    rerender({ station: testStation({ id: 'b', name: 'Beta', favicon: 'https://s/b.png' }) });
    expect(screen.queryByTestId('station-logo-fallback', HIDDEN)).toBeNull();
    // 56 equals ROW_THUMB, from which RowDivider works out where the text column starts.
    expect(screen.UNSAFE_getByType(StationLogo).props).toMatchObject({ size: 56, radius: 8 });
  });
});

describe('PeriodToggle', () => {
  it('dims a disabled pill, ignores its taps, and reports every enabled tap, the selected one too', () => {
    const onChange = jest.fn();
    render(<PeriodToggle value="month" weekDisabled monthDisabled={false} onChange={onChange} />);
    // Asking for the disabled state in the query also proves that it is exposed to assistive
    // technology.
    const week = screen.getByRole('button', { name: es('home.periodWeek'), disabled: true });
    const month = screen.getByRole('button', { name: es('home.periodMonth'), selected: true });
    expect(StyleSheet.flatten(week.props.style).opacity).toBe(0.35);
    expect(StyleSheet.flatten(month.props.style).opacity).toBeUndefined();
    fireEvent.press(week);
    fireEvent.press(month);
    // One call in total: the week tap was dropped, and the month tap was reported although month
    // is already the value.
    expect(onChange.mock.calls).toEqual([['month']]);
  });
});
