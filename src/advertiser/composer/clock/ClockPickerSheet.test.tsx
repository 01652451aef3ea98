/** The local readings need a zone: `npm test` runs this file once more under Etc/GMT+5. */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { translate, type TranslationKey } from '@/core/i18n/translate';
import { lightColors } from '@/core/theme';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ClockPickerSheet } from './ClockPickerSheet';
import { Wheel } from './Wheel';
import { wheelPosition } from './wheelPosition';

/**
 * The expected labels are looked up by the same keys the components use, so rewording a
 * translation does not break these queries.
 */
const es = (key: TranslationKey) => translate('es', key);
/**
 * The sign in an Etc zone name is reversed: Etc/GMT+5 is five hours behind UTC. Cases with fixed
 * local readings run only when the process has this zone.
 */
const FIVE_BEHIND = process.env.TZ === 'Etc/GMT+5';

/**
 * Renders the sheet already presented and returns both callbacks, so a test can tell applying from
 * dismissing. The initial value is UTC, while the wheels and the large readout show it in the zone
 * of the process.
 */
function open(initialValue: string) {
  const onApply = jest.fn();
  const onDismiss = jest.fn();
  // Given up front so that the provider has insets at the first render and needs no native
  // measurement to show its children.
  const metrics = {
    frame: { x: 0, y: 0, width: 390, height: 800 },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  };
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ClockPickerSheet
        isPresented
        title="Desde"
        initialValue={initialValue}
        date="2026-03-10"
        onApply={onApply}
        onDismiss={onDismiss}
      />
    </SafeAreaProvider>,
  );
  return { onApply, onDismiss };
}

/**
 * Moves a wheel as a drag would. With rows 40 high, row n is in the middle at y = 40 × n.
 */
const scrollTo = (wheel: TranslationKey, y: number) =>
  fireEvent.scroll(screen.getByLabelText(es(wheel)), {
    nativeEvent: { contentOffset: { x: 0, y } },
  });

describe('wheels', () => {
  // The offset is divided by 40, rounded, then clamped: 19 gives 0.475 and row 0, 21 gives 0.525
  // and row 1. An overscroll of -30 rounds to -1 and is held at 0, and 2000 gives 50, held at the
  // last row, 23.
  it.each([
    [-30, 0],
    [19, 0],
    [21, 1],
    [2000, 23],
  ])('offset %i is position %i of 24', (offset, position) => {
    expect(wheelPosition(offset, 24)).toBe(position);
  });

  it('reports each row change once, from the row it opened on', () => {
    const onChange = jest.fn();
    render(
      <Wheel
        label="Horas"
        values={Array.from({ length: 24 }, (_, hour) => hour)}
        selected={18}
        onChange={onChange}
        theme={lightColors}
      />,
    );
    const wheel = screen.getByLabelText('Horas');
    // Starting from 18, the offsets land on rows 0, 0, 1, 23, 23 and 18. The second 0 and the
    // second 23 are swallowed because they repeat the last reported row.
    for (const y of [-30, 19, 21, 2000, 2000, 720]) {
      fireEvent.scroll(wheel, { nativeEvent: { contentOffset: { x: 0, y } } });
    }
    // The final 18 is reported although the `selected` prop was 18 throughout: the wheel compares
    // with the row it last reported, not with the prop.
    expect(onChange.mock.calls).toEqual([[0], [1], [23], [18]]);
  });
});

describe('choosing without scrolling', () => {
  const hours = () => screen.getByRole('adjustable', { name: es('ads.hoursLabel') });
  const minutes = () => screen.getByRole('adjustable', { name: es('ads.minutesLabel') });
  const act = (wheel: ReturnType<typeof hours>, actionName: 'increment' | 'decrement') =>
    fireEvent(wheel, 'accessibilityAction', { nativeEvent: { actionName } });

  it('takes a tapped row as the hour or minute', () => {
    open('00:00');
    // Read before the tap, so the last assertion shows that the 7 came from the press and not from
    // the opening time.
    const before = hours().props['aria-valuenow'] as number;
    // Both wheels have a row reading 07, so the search has to stay within one of them.
    fireEvent.press(within(hours()).getByText('07'));
    fireEvent.press(within(minutes()).getByText('45'));
    expect(hours().props).toMatchObject({ 'aria-valuenow': 7, 'aria-valuetext': '07' });
    expect(screen.getByText('07:45')).toBeTruthy();
    expect(before).not.toBe(7);
  });

  it('steps a wheel up and down by its screen-reader actions, within its values', () => {
    open('00:00');
    fireEvent.press(within(hours()).getByText('22'));
    act(hours(), 'increment');
    // The second increment asks for position 24, which is clamped to 23 and so changes nothing.
    // The two decrements from 01 below do the same at 0.
    act(hours(), 'increment');
    expect(hours().props).toMatchObject({ 'aria-valuenow': 23, 'aria-valuemax': 23 });
    fireEvent.press(within(minutes()).getByText('01'));
    act(minutes(), 'decrement');
    act(minutes(), 'decrement');
    expect(minutes().props).toMatchObject({ 'aria-valuenow': 0, 'aria-valuemin': 0 });
    expect(screen.getByText('23:00')).toBeTruthy();
    expect(hours().props.accessibilityActions).toEqual([
      { name: 'increment' },
      { name: 'decrement' },
    ]);
  });
});

(FIVE_BEHIND ? describe : describe.skip)('five hours behind UTC', () => {
  // The seconds in the opening value are cut off before the conversion, which is why 23:30:00
  // comes back as 23:30.
  it('shows 23:30 UTC as 18:30 and hands it back unchanged', () => {
    const { onApply } = open('23:30:00');
    expect(screen.getByText('18:30')).toBeTruthy();
    expect(screen.getByText('Se enviará como 23:30 UTC.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: es('ads.applyTime') }));
    expect(onApply).toHaveBeenCalledWith('23:30');
  });

  it('hands back 02:00 for a local 21:00', () => {
    const { onApply } = open('23:30');
    // Row 21 sits at offset 840. Local 21:00 plus five hours is 26:00, so the UTC time wraps to
    // 02:00, and only the time is handed back, not the change of day.
    scrollTo('ads.hoursLabel', 21 * 40);
    scrollTo('ads.minutesLabel', 0);
    expect(screen.getByText('21:00')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: es('ads.applyTime') }));
    expect(onApply).toHaveBeenCalledWith('02:00');
  });
});

it('cancel, close and the backdrop only dismiss', () => {
  const { onApply, onDismiss } = open('18:00');
  fireEvent.press(screen.getByRole('button', { name: es('common.cancel') }));
  // Two controls share the close label, the header's button and the backdrop; with cancel that
  // makes the three dismissals expected below.
  for (const close of screen.getAllByRole('button', { name: es('common.close') })) {
    fireEvent.press(close);
  }
  expect(onDismiss).toHaveBeenCalledTimes(3);
  expect(onApply).not.toHaveBeenCalled();
});
