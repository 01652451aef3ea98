/*
 * Shows the toast inside a router layout with its providers and measures, on Jest's fake clock,
 * when it calls `onHide`. Each test begins just after the first text has been set through `owner`,
 * so its waits count from the toast's appearance.
 */
import { act, screen } from '@testing-library/react-native';
import { Slot } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { RadioProvider } from '@/radio';

import { Toast } from './Toast';

/**
 * Only records calls and leaves the text set, so the toast can still be found after it has
 * reported.
 */
const onHide = jest.fn();
// The shown component hands its setter out, so that tests change the text as an owner would.
const owner: { setMessage: (message: string | null) => void } = { setMessage: () => undefined };
const setMessage = (message: string | null) => owner.setMessage(message);

function Shown() {
  const [message, set] = useState<string | null>(null);
  // The state setter keeps its identity, so handing it out once after mounting is enough; before
  // that, `setMessage` does nothing.
  useEffect(() => {
    owner.setMessage = set;
  }, []);
  return <Toast message={message} onHide={onHide} />;
}

function Layout() {
  return (
    <SafeAreaProvider>
      <RadioProvider>
        <Slot />
      </RadioProvider>
    </SafeAreaProvider>
  );
}

const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
// Jest's animations finish at once, so the toast stays at its starting opacity.
const banner = () => screen.queryByRole('alert', { includeHiddenElements: true });

beforeEach(async () => {
  onHide.mockClear();
  renderRouter({ _layout: Layout, index: Shown });
  await wait(1000);
  act(() => setMessage('Guardado'));
});

describe('Toast', () => {
  it('hides itself 4500 ms plus the 180 ms fade after it appeared', async () => {
    expect(banner()).toBeTruthy();
    await wait(4499);
    expect(onHide).not.toHaveBeenCalled();
    // 4499 + 181 = 4680 ms, exactly the full time plus the fade.
    await wait(181);
    expect(onHide).toHaveBeenCalledTimes(1);
  });

  it('gives a new text its own full time; the first text never hides', async () => {
    await wait(3000);
    act(() => setMessage('Otra cosa'));
    // Now 7499 ms after the first text, whose report would have been due at 4680; the second
    // text's is due at 7680.
    await wait(4499);
    expect(onHide).not.toHaveBeenCalled();
    await wait(181);
    expect(onHide).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Otra cosa', { includeHiddenElements: true })).toBeTruthy();
  });

  it('restarts nothing when the same text comes again', async () => {
    await wait(3000);
    act(() => setMessage('Guardado'));
    // At 4700 ms the original report, due at 4680, has come; a restarted one would wait until
    // 7680.
    await wait(1700);
    expect(onHide).toHaveBeenCalledTimes(1);
  });

  it('goes at once without a report when the text is cleared', async () => {
    await wait(1000);
    act(() => setMessage(null));
    expect(banner()).toBeNull();
    await wait(10000);
    expect(onHide).not.toHaveBeenCalled();
  });
});
