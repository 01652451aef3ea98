/*
 * Checks the store sheet through what it renders: the colours of the feedback banner and the
 * timing of the scroll back to the top. Each test renders the sheet once and then rerenders the
 * same tree with other props, since both behaviours concern changes to a mounted sheet. Fake
 * timers make the scroll delay exact.
 */
import { act, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { lightColors, withAlpha } from '@/core/theme';
import { renderInSafeArea } from '@test/jest/renderInSafeArea';

import { StoreSheet, type StoreFeedback } from './StoreSheet';

/**
 * Repeats the component's own red, which is not exported, so a change there must be made here too.
 */
const RED = '#B42318';
const onDismiss = jest.fn();

function sheet(isPresented: boolean, feedback: StoreFeedback | null = null) {
  return (
    <StoreSheet
      isPresented={isPresented}
      title="Tienda de saldo"
      hint="Compra días"
      feedback={feedback}
      onDismiss={onDismiss}
    >
      <Text>Comprar días</Text>
    </StoreSheet>
  );
}

/**
 * The style prop is an array of a static and a computed part; flattening merges them so that the
 * colours can be matched directly.
 */
const bannerStyle = (message: string) => StyleSheet.flatten(screen.getByText(message).props.style);
const scrollCalls = () =>
  (screen.UNSAFE_getByType(ScrollView).instance as { scrollTo: jest.Mock }).scrollTo.mock.calls;

beforeEach(() => {
  // Must run before the render, or the sheet's timer would be a real one that advanceTimersByTime
  // cannot move.
  jest.useFakeTimers();
  onDismiss.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('StoreSheet', () => {
  it('shows the feedback banner red or in the accent, changing in place while open', () => {
    const view = renderInSafeArea(sheet(true, { type: 'error', message: 'No se pudo comprar.' }));
    expect(bannerStyle('No se pudo comprar.')).toMatchObject({
      color: RED,
      backgroundColor: withAlpha(RED, 0.1),
    });
    view.rerender(sheet(true, { type: 'success', message: 'Compra verificada.' }));
    expect(screen.queryByText('No se pudo comprar.')).toBeNull();
    expect(bannerStyle('Compra verificada.')).toMatchObject({
      color: lightColors.accent,
      backgroundColor: withAlpha(lightColors.accent, 0.1),
    });
    view.rerender(sheet(true));
    expect(screen.queryByText('Compra verificada.')).toBeNull();
    expect(screen.getByText('Comprar días')).toBeTruthy();
    expect(onDismiss).not.toHaveBeenCalled();
  });

  it('puts its list back at the top 60 ms after each opening', () => {
    // Starts closed so that the next render is a real change from closed to open.
    const view = renderInSafeArea(sheet(false));
    view.rerender(sheet(true));
    // Calls made up to this point are set aside as a baseline; only those the timer adds are
    // judged.
    const scrolled = scrollCalls().length;
    // At 59 ms nothing may have moved; the one further millisecond brings the single jump, without
    // animation.
    act(() => jest.advanceTimersByTime(59));
    expect(scrollCalls()).toHaveLength(scrolled);
    act(() => jest.advanceTimersByTime(1));
    expect(scrollCalls().slice(scrolled)).toEqual([[{ y: 0, animated: false }]]);
    // A new feedback while open is no new opening.
    view.rerender(sheet(true, { type: 'success', message: 'Compra verificada.' }));
    // Well past another 60 ms, so a timer wrongly restarted by the feedback would have fired by
    // now.
    act(() => jest.advanceTimersByTime(100));
    expect(scrollCalls()).toHaveLength(scrolled + 1);
  });
});
