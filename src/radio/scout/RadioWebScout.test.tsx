import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ExpoAudio from 'expo-audio';
import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { translate, type TranslationKey } from '@/core/i18n/translate';
import { webViews, resetWebViewMock } from '@test/jest/mocks/reactNativeWebview';
import { testStation, type NativePlayerStandIn } from '@test/radio/standIns';

import { RadioProvider, useRadio, type RadioContextValue } from '../player/RadioProvider';
import { RadioWebScout } from './RadioWebScout';

const es = (key: TranslationKey) => translate('es', key);
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const SCAN_CALL =
  "typeof window.__radioScoutScan === 'function' && window.__radioScoutScan(); true;";

let radio: RadioContextValue;
const keepRadio = (value: RadioContextValue) => {
  radio = value;
};
function RadioProbe({ onRadio }: { onRadio: (value: RadioContextValue) => void }) {
  const value = useRadio();
  useEffect(() => onRadio(value));
  return null;
}

const players = () =>
  jest
    .mocked(ExpoAudio.createAudioPlayer)
    .mock.results.map((made) => made.value as NativePlayerStandIn);

function renderScout() {
  const onClose = jest.fn();
  const onApply = jest.fn();
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <RadioProvider>
        <RadioProbe onRadio={keepRadio} />
        <RadioWebScout visible onClose={onClose} onApply={onApply} />
      </RadioProvider>
    </SafeAreaProvider>,
  );
  // The scout's test player is the last one made, after the app radio's.
  const tester = players().at(-1)!;
  return { onClose, onApply, tester };
}

const web = () => screen.getByTestId('webview');
const pageEvent = (name: string, nativeEvent: unknown = { url: 'https://radio.test/' }) =>
  act(() => web().props[name]({ nativeEvent }));
const scanMessage = (streams: { url: string; source: string }[], title = 'Radio Fe') =>
  pageEvent('onMessage', {
    data: JSON.stringify({ type: 'scan', payload: { title, streams, images: [] } }),
  });

beforeEach(() => {
  resetWebViewMock();
  jest.mocked(ExpoAudio.createAudioPlayer).mockClear();
});

describe('RadioWebScout', () => {
  it('scans at load end, lists findings, clears them at the next load', async () => {
    renderScout();
    expect(web().props.injectedJavaScript).toContain('__radioScoutInstalled');
    expect(web().props.setSupportMultipleWindows).toBe(false);
    await pageEvent('onLoadStart');
    await pageEvent('onLoadEnd');
    expect(webViews[0].injectJavaScript.mock.calls).toEqual([[SCAN_CALL]]);
    await scanMessage([{ url: 'https://radio.test/live.mp3', source: 'enlace' }]);
    expect(screen.getByText('https://radio.test/live.mp3')).toBeTruthy();
    await pageEvent('onLoadStart');
    expect(screen.queryByText('https://radio.test/live.mp3')).toBeNull();
  });

  it('captions a page label that names a built-in member as the label itself', async () => {
    renderScout();
    await scanMessage(
      ['constructor', '__proto__', 'toString'].map((source, index) => ({
        url: `https://radio.test/${index}.mp3`,
        source,
      })),
    );
    expect(screen.getByText('CONSTRUCTOR')).toBeTruthy();
    expect(screen.getByText('__PROTO__')).toBeTruthy();
    expect(screen.getByText('TOSTRING')).toBeTruthy();
  });

  it('offers "Open" for an embedded player and will not apply it', async () => {
    const { onApply } = renderScout();
    await scanMessage([{ url: 'https://radio.test/embed/player', source: 'iframe' }]);
    expect(screen.getByRole('button', { name: es('scout.openPlayer') })).toBeTruthy();
    expect(screen.queryByRole('button', { name: es('scout.useLink') })).toBeNull();
    fireEvent.press(screen.getByText(es('scout.useData')));
    expect(onApply).not.toHaveBeenCalled();
  });

  it('applies a stream with the detected name, falling back to the page host', async () => {
    const { onApply } = renderScout();
    // Navigation reports come as the state itself.
    await act(() =>
      web().props.onNavigationStateChange({
        url: 'https://www.Station.test:8000/page',
        canGoBack: true,
        canGoForward: false,
      }),
    );
    await scanMessage([{ url: 'https://s.test/a.mp3', source: 'red' }], '');
    fireEvent.press(screen.getByRole('button', { name: es('scout.useLink') }));
    expect(onApply).toHaveBeenCalledWith({
      name: 'Station.test:8000',
      url: 'https://s.test/a.mp3',
    });
  });

  it('pauses a playing app radio for a test, never resumes it, and stops the test on close', async () => {
    const { onClose, tester } = renderScout();
    await scanMessage([
      { url: 'https://s.test/a.mp3', source: 'enlace' },
      { url: 'https://s.test/b.mp3', source: 'enlace' },
    ]);
    const toggle = jest.spyOn(radio, 'toggle');
    const [first] = screen.getAllByRole('button', { name: es('scout.testLink') });
    fireEvent.press(first);
    expect(toggle).not.toHaveBeenCalled();
    expect(tester.replace).toHaveBeenLastCalledWith({ uri: 'https://s.test/a.mp3' });

    await act(async () => radio.playStation(testStation()));
    const appPlayer = players()[0];
    await act(async () => appPlayer.emit({ playing: true, isBuffering: false, isLoaded: true }));
    const playingToggle = jest.spyOn(radio, 'toggle');
    fireEvent.press(screen.getAllByRole('button', { name: es('scout.testLink') })[1]);
    expect(playingToggle).toHaveBeenCalledTimes(1);
    expect(tester.replace).toHaveBeenLastCalledWith({ uri: 'https://s.test/b.mp3' });

    fireEvent.press(screen.getByRole('button', { name: es('common.close') }));
    expect(tester.pause).toHaveBeenCalled();
    expect(tester.replace).toHaveBeenLastCalledWith(null);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a page load', () => pageEvent('onLoadStart')],
    [
      'applying',
      async () => fireEvent.press(screen.getByRole('button', { name: es('scout.useLink') })),
    ],
  ])('stops the test at %s', async (_case, action) => {
    const { tester } = renderScout();
    await scanMessage([{ url: 'https://s.test/a.mp3', source: 'enlace' }]);
    fireEvent.press(screen.getByRole('button', { name: es('scout.testLink') }));
    expect(tester.play).toHaveBeenCalledTimes(1);
    await action();
    expect(tester.pause).toHaveBeenCalled();
    expect(tester.replace).toHaveBeenLastCalledWith(null);
  });
});
