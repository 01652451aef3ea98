/*
 * Drives the sheet through its ref, as an owner would, and plays the library's part by calling the
 * `onDismiss` prop of its modal. Each test starts from a newly rendered, closed sheet, and checks
 * both whether the content is mounted and how often the owner's `onDismiss` was called.
 */
import { BottomSheetModal } from '@gorhom/bottom-sheet';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { BottomSheet, type BottomSheetHandle } from './BottomSheet';

/**
 * Keeps its count in its own state, so a count back at 0 shows that the content was mounted anew.
 */
function Counter() {
  const [count, setCount] = useState(0);
  return (
    <Pressable accessibilityRole="button" onPress={() => setCount(count + 1)}>
      <Text>{`pulsado ${count}`}</Text>
    </Pressable>
  );
}

const onDismiss = jest.fn();
const sheet = createRef<BottomSheetHandle>();

beforeEach(() => {
  onDismiss.mockClear();
  render(
    <BottomSheet
      ref={sheet}
      label="Tienda"
      snapPoints={['50%', '90%']}
      index={-1}
      enablePanDownToClose
      onDismiss={onDismiss}
    >
      <Counter />
    </BottomSheet>,
  );
});

/** The library's modal reporting that it has gone: the end of a hide, or the user's dismissal. */
const libraryDismissed = () =>
  act(() => screen.UNSAFE_getByType(BottomSheetModal).props.onDismiss());

describe('BottomSheet', () => {
  it('starts closed: no content, and a close or a dismissal reports nothing', () => {
    expect(screen.queryByText('pulsado 0')).toBeNull();
    act(() => sheet.current?.close());
    libraryDismissed();
    expect(onDismiss).not.toHaveBeenCalled();
  });

  it('reports once when a hide it started and a user dismissal both end', () => {
    act(() => sheet.current?.present());
    expect(screen.getByText('pulsado 0')).toBeTruthy();
    act(() => sheet.current?.close());
    libraryDismissed();
    // The first call already ended this opening, so the second must add no report.
    libraryDismissed();
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('pulsado 0')).toBeNull();
  });

  it('builds its content afresh at each opening', () => {
    act(() => sheet.current?.present());
    fireEvent.press(screen.getByRole('button'));
    expect(screen.getByText('pulsado 1')).toBeTruthy();
    // No `close` came before it, so this stands for the user's own dismissal, which must be
    // reported too.
    libraryDismissed();
    act(() => sheet.current?.present());
    expect(screen.getByText('pulsado 0')).toBeTruthy();
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});
