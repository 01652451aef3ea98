import { act, render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';

import { isSplashGone } from '@/core/splashState';
import { Accent } from '@/core/theme';

import appConfig from '../../app.json';
import { AnimatedSplashOverlay, SPLASH_ICON_SIZE } from './AppSplash';
import { splashOpacity } from './splashOpacity';

jest.mock('expo-splash-screen', () => ({
  hideAsync: jest.fn(async () => undefined),
  preventAutoHideAsync: jest.fn(async () => undefined),
}));

describe('splashOpacity', () => {
  // 1 − e(t) with e(t) = 1 − cos(π·t/2)³ · cos(0.7·π·t), t over 120–420 ms.
  it.each([
    [0, 1],
    [60, 1],
    [120, 1],
    [165, 0.8698],
    [195, 0.6724],
    [270, 0.1605],
    [300, 0.0505],
    [345, 0], // the easing overshoots here: counted as 0
    [420, 0],
    [600, 0],
  ])('at %i ms is %d', (ms, opacity) => {
    expect(splashOpacity(ms / 600)).toBeCloseTo(opacity, 3);
  });
});

describe('AnimatedSplashOverlay', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('waits for readiness, hides the platform splash once, fades and stays gone', async () => {
    const view = render(<AnimatedSplashOverlay ready={false} />);
    expect(screen.queryByTestId('app-splash')).toBeNull();

    view.rerender(<AnimatedSplashOverlay ready />);
    const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } } };
    await act(async () => {
      screen.getByTestId('app-splash').props.onLayout(layout);
      screen.getByTestId('app-splash').props.onLayout(layout);
    });
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('app-splash')).toBeTruthy();

    expect(isSplashGone()).toBe(false);
    await act(async () => {
      jest.advanceTimersByTime(700);
    });
    expect(screen.queryByTestId('app-splash')).toBeNull();
    // Overlays waiting for the copy to go (the featured card) learn of it now.
    expect(isSplashGone()).toBe(true);

    // Once per process: a new overlay stays empty.
    view.unmount();
    render(<AnimatedSplashOverlay ready />);
    expect(screen.queryByTestId('app-splash')).toBeNull();
  });
});

describe('the platform splash', () => {
  it('has the look of the copy that takes over from it, so the hand-over shows no change', () => {
    const plugin = appConfig.expo.plugins.find(
      (entry) => Array.isArray(entry) && entry[0] === 'expo-splash-screen',
    );
    expect(plugin?.[1]).toEqual({
      image: './assets/images/splash-icon.png',
      // The copy is drawn on the accent, which is the default one until the stored theme is read.
      backgroundColor: Accent,
      imageWidth: SPLASH_ICON_SIZE,
    });
  });
});
