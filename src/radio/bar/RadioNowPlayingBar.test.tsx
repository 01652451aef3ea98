import { Slot } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Pressable, Share, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { lightColors } from '@/core/theme';
import { lastNativePlayer, testStation } from '@test/radio/standIns';

import { RadioProvider, useRadio } from '../player/RadioProvider';
import { RadioNowPlayingBar } from './RadioNowPlayingBar';
import { useRadioBarInset } from './useRadioBarInset';

const A = testStation({ id: 'a', name: 'Alfa', favicon: 'https://x/a.png' });
const BAR = 'Radio Alfa. Abrir radios';
/**
 * Not zero, so the expected bar top of 30 + 2 = 32 proves that the safe-area inset is added.
 */
const SAFE_TOP = 30;
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 800 },
  insets: { top: SAFE_TOP, left: 0, right: 0, bottom: 0 },
};

function Layout() {
  // The bar comes after the slot, so it is drawn over the screen, and both sit under the same
  // provider; outside it the screen's playStation would not reach the bar.
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <RadioProvider>
        <Slot />
        <RadioNowPlayingBar />
      </RadioProvider>
    </SafeAreaProvider>
  );
}

function Screen() {
  const { playStation } = useRadio();
  return (
    <>
      <Text>{`inset ${useRadioBarInset()}`}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="start"
        onPress={() => playStation(A)}
      />
    </>
  );
}

/**
 * Every route shows the same screen, so a difference between two paths can only come from the path
 * itself. Even '/radios' and '/welcome' have the start button and the inset text.
 */
const ROUTES = Object.fromEntries(
  ['index', 'radios', 'welcome', 'buscador', 'viewer', 'advertise', 'confirm', 'handle-share'].map(
    (name) => [name, Screen],
  ),
);

/**
 * An empty async act lets pending promises and the state updates they cause finish before the next
 * assertion.
 */
const settle = () => act(async () => {});

async function startOn(path: string, play = true) {
  const router = renderRouter({ _layout: Layout, ...ROUTES }, { initialUrl: path });
  await settle();
  if (play) {
    fireEvent.press(screen.getByRole('button', { name: 'start' }));
    await settle();
  }
  return router;
}

/**
 * A query rather than a get: it answers null when the bar is absent, which the tests for a hidden
 * bar rely on.
 */
const bar = () => screen.queryByRole('button', { name: BAR });

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('where the bar shows', () => {
  // '/welcome' is the odd row: the bar is hidden but the inset stays 52, because only '/radios'
  // gives up the room while a station is set.
  it.each([
    ['/', true, 52],
    ['/buscador', true, 52],
    ['/viewer', true, 52],
    ['/advertise', true, 52],
    ['/confirm', true, 52],
    ['/handle-share', true, 52],
    ['/radios', false, 0],
    ['/welcome', false, 52],
  ])('%s: bar %s, inset %s', async (path, shown, inset) => {
    await startOn(path);
    expect(bar() !== null).toBe(shown);
    expect(screen.getByText(`inset ${inset}`)).toBeTruthy();
  });

  it('draws nothing and keeps no room without a station', async () => {
    await startOn('/', false);
    expect(bar()).toBeNull();
    expect(screen.getByText('inset 0')).toBeTruthy();
  });

  it('floats 2 units under the safe-area top, 8 from the sides, with round corners', async () => {
    await startOn('/');
    const row = screen.getByTestId('radio-now-playing-bar');
    expect(StyleSheet.flatten(row.props.style)).toMatchObject({
      top: SAFE_TOP + 2,
      left: 8,
      right: 8,
      height: 44,
      borderRadius: 12,
    });
  });

  it('lies in a layer that nothing raises, so the sheets drawn after it cover it', async () => {
    await startOn('/');
    // The layer fills the whole screen, so 'box-none' is what lets touches outside the bar through
    // to the screen below. A zIndex or elevation on it would override the drawing order that keeps
    // later sheets on top.
    const layer = StyleSheet.flatten(screen.getByTestId('radio-now-playing-layer').props.style);
    expect(layer).toMatchObject({
      position: 'absolute',
      top: 0,
      bottom: 0,
      pointerEvents: 'box-none',
    });
    expect(layer).not.toHaveProperty('zIndex');
    expect(layer).not.toHaveProperty('elevation');
    expect(
      StyleSheet.flatten(screen.getByTestId('radio-now-playing-bar').props.style),
    ).not.toHaveProperty('zIndex');
  });
});

describe('status line and play button', () => {
  it.each([
    ['an error', { error: 'Source error' }, '#E5484D', 'No se pudo reproducir', 'Reproducir radio'],
    [
      'buffering',
      { isBuffering: true },
      lightColors.textSecondary,
      'Conectando…',
      'Reproducir radio',
    ],
    [
      'playing',
      { playing: true, isLoaded: true },
      lightColors.accent,
      'Radio cristiana en vivo',
      'Pausar radio',
    ],
    ['paused', { isLoaded: true }, lightColors.textSecondary, 'En pausa', 'Reproducir radio'],
  ])('%s', async (_case, status, dot, text, button) => {
    await startOn('/');
    // Starts from an idle player and lets the row override it, so each row names only the flags
    // that matter. The buffering row leaves playing false, hence the grey dot and the play label.
    act(() =>
      lastNativePlayer().emit({
        playing: false,
        isBuffering: false,
        isLoaded: false,
        error: null,
        ...status,
      }),
    );
    expect(screen.getByText(text)).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('radio-bar-dot').props.style)).toMatchObject({
      backgroundColor: dot,
    });
    expect(screen.getByRole('button', { name: button })).toBeEnabled();
  });

  it('shows the spinner while connecting and stays usable', async () => {
    await startOn('/');
    const native = lastNativePlayer();
    // Here playing is true while the stream still buffers, so the button offers pause and a press
    // must reach the native player.
    act(() => native.emit({ playing: true, isBuffering: true, isLoaded: false, error: null }));
    expect(screen.getByTestId('radio-bar-spinner')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Pausar radio' }));
    expect(native.pause).toHaveBeenCalled();
  });

  it('reconnects a failed stream', async () => {
    await startOn('/');
    const native = lastNativePlayer();
    act(() => native.emit({ playing: false, isBuffering: false, isLoaded: false, error: 'gone' }));
    // Forgets the calls made while the station started, so the assertion below can be met only by
    // the reconnect.
    native.replace.mockClear();
    fireEvent.press(screen.getByRole('button', { name: 'Reproducir radio' }));
    await settle();
    expect(native.replace).toHaveBeenCalledWith({ uri: A.url });
  });
});

describe('bar actions', () => {
  it('opens the radios tab without parameters', async () => {
    const router = await startOn('/buscador');
    fireEvent.press(screen.getByRole('button', { name: BAR }));
    await settle();
    expect(router.getPathnameWithParams()).toBe('/radios');
    expect(bar()).toBeNull();
  });

  it('stops the radio: the bar and the room go at once', async () => {
    await startOn('/');
    const native = lastNativePlayer();
    fireEvent.press(screen.getByRole('button', { name: 'Cerrar radio' }));
    // No settle after the press: the bar and the inset must be gone in the same update, without
    // waiting for a promise.
    expect(bar()).toBeNull();
    expect(screen.getByText('inset 0')).toBeTruthy();
    expect(native.pause).toHaveBeenCalled();
    expect(native.release).toHaveBeenCalled();
  });

  it('shares the station in the current language', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    await startOn('/');
    fireEvent.press(screen.getByRole('button', { name: 'Compartir radio' }));
    await settle();
    // The pattern fixes the wording, the line break and the first parameter; the parameters after
    // the name are left open.
    expect(share).toHaveBeenCalledWith({
      title: 'Orvessa',
      message: expect.stringMatching(
        /^Escucha «Alfa» en Orvessa:\nhttps:\/\/orvessa\.example\.org\/radios\?name=Alfa&/,
      ),
    });
  });
});
