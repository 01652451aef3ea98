/*
 * Checks that a screen which throws is replaced by a notice with a retry, both inside the tabs and
 * at the root layout. A shared `broken` object decides whether the test screen throws: a test
 * opens the app with it failing, turns it off, then presses retry. The console is replaced by a
 * spy so that the number of the app's own log lines can be counted.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { saveLanguage } from '@/core/settings';
import { renderTabs } from '@test/app/renderTabs';

import { ScreenFailure } from './ScreenFailure';
import { TabsLayout } from './TabsLayout';

/**
 * Must stay equal to the text `ScreenFailure` logs, because `appLogs` finds the app's lines by it.
 */
const LOG = '⚠️ no se pudo mostrar la pantalla';

/** A screen that throws while drawing until `failing` is turned off; counts its mounts. */
const broken = { failing: true, mounts: 0 };
function BrokenScreen() {
  // The effect stands before the throw to keep the hook order the same in both cases. It runs only
  // after a render that succeeds, so failed attempts add nothing to `mounts`.
  useEffect(() => {
    broken.mounts += 1;
  }, []);
  if (broken.failing) throw new Error('bad data');
  return <Text>home screen</Text>;
}

let consoleError: jest.SpyInstance;
beforeEach(() => {
  broken.failing = true;
  broken.mounts = 0;
  // React reports the caught error too; only the app's own line is counted below.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => consoleError.mockRestore());

const appLogs = () => consoleError.mock.calls.filter(([first]) => first === LOG);

// The tabs layout as its route file exports it.
const openTabs = () =>
  renderTabs({ default: TabsLayout, ErrorBoundary: ScreenFailure }, BrokenScreen);

describe('a screen that throws while drawing', () => {
  it('costs that screen only: the tab bar stays, a retry mounts it again, the error is logged once', async () => {
    openTabs();
    expect(await screen.findByText('Esta pantalla no se pudo mostrar.')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Radios' }));
    expect(await screen.findByText('radios screen')).toBeTruthy();
    // Coming back to the failed tab shows the notice again, yet the log still holds a single
    // entry.
    fireEvent.press(screen.getByRole('tab', { name: 'Inicio' }));
    expect(screen.getByText('Esta pantalla no se pudo mostrar.')).toBeTruthy();
    expect(appLogs()).toEqual([[LOG, expect.objectContaining({ message: 'bad data' })]]);

    broken.failing = false;
    // The async `act` lets the retry's state change and the new mount finish before the checks.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Reintentar' })));
    expect(await screen.findByText('home screen')).toBeTruthy();
    // One mount, not two: the first attempt threw before its effect could run.
    expect(broken.mounts).toBe(1);
    expect(screen.queryByText('Esta pantalla no se pudo mostrar.')).toBeNull();
    expect(appLogs()).toHaveLength(1);
  });

  it('says so in the language the user chose', async () => {
    await saveLanguage('en');
    openTabs();
    expect(await screen.findByText('This screen could not be shown.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  });

  // Here the throwing component is the layout itself, so no settings or theme provider is above
  // the notice, which must still find a language and colours.
  it('is caught by the root layout when the layout itself throws, outside every provider', async () => {
    renderRouter(
      {
        _layout: { default: BrokenScreen, ErrorBoundary: ScreenFailure },
        index: () => <Text>index</Text>,
      },
      { initialUrl: '/' },
    );
    expect(await screen.findByText('Esta pantalla no se pudo mostrar.')).toBeTruthy();
    broken.failing = false;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Reintentar' })));
    expect(await screen.findByText('home screen')).toBeTruthy();
    expect(appLogs()).toHaveLength(1);
  });
});
