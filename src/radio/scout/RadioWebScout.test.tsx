/*
 * Drives the whole scout, with its real page, panel and radio provider, over a mocked web view and
 * mocked native audio players. Tests play the page's part by sending load events and scan messages
 * through `page()`, then check what the scout shows, injects or hands to `onApply`. Players are
 * told apart by the order they were made, the app radio's first and the scout's test player last,
 * so the mocks are reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import * as ExpoAudio from 'expo-audio';
import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { translate, type TranslationKey } from '@/core/i18n/translate';
import { pageOf, webViews, resetWebViewMock } from '@test/jest/mocks/reactNativeWebview';
import { testStation, type NativePlayerStandIn } from '@test/radio/standIns';

import { RadioProvider, useRadio, type RadioContextValue } from '../player/RadioProvider';
import { RadioWebScout } from './RadioWebScout';

const es = (key: TranslationKey) => translate('es', key);
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
/**
 * Must match the script that the page's `call` builds for this name character for character, as
 * the first test compares the injected text exactly.
 */
const SCAN_CALL =
  "typeof window.__radioScoutScan === 'function' && window.__radioScoutScan(); true;";

/**
 * The newest context value. Tests read `radio` at the moment they need it, since a copy taken
 * earlier may be out of date after a status change.
 */
let radio: RadioContextValue;
const keepRadio = (value: RadioContextValue) => {
  radio = value;
};
function RadioProbe({ onRadio }: { onRadio: (value: RadioContextValue) => void }) {
  const value = useRadio();
  // No dependency list on purpose: the effect runs after each render of the probe, so a new
  // context value reaches the test as soon as it is committed.
  useEffect(() => onRadio(value));
  return null;
}

/**
 * Players in the order of creation, read from the mock's recorded results. The list is built anew
 * at each call, so it includes players made after an earlier call.
 */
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

const PAGE = 'https://radio.test/';
const web = () => screen.getByTestId('webview');
const page = () => pageOf(web());
/**
 * Sends findings the way a page does, as a JSON string. The title has a default because most tests
 * do not care for it; passing an empty one leads to the host fallback.
 */
const scanMessage = (streams: { url: string; source: string }[], title = 'Radio Fe') =>
  act(() =>
    page().message(JSON.stringify({ type: 'scan', payload: { title, streams, images: [] } })),
  );

/** The test stream is gone: its native player paused and freed (its `replace` takes no null). */
function expectStopped(tester: NativePlayerStandIn) {
  // Holds only for a test that was started, as it expects a pause and a release rather than the
  // mere absence of sound.
  expect(tester.pause).toHaveBeenCalled();
  expect(tester.release).toHaveBeenCalled();
  expect(tester.replace).not.toHaveBeenCalledWith(null);
}

beforeEach(() => {
  resetWebViewMock();
  // Forgets the recorded players but keeps the mock's implementation. Without it `players()[0]`
  // would be a player from an earlier test.
  jest.mocked(ExpoAudio.createAudioPlayer).mockClear();
});

describe('RadioWebScout', () => {
  it('scans at load end, lists findings, clears them at the next load', async () => {
    renderScout();
    expect(web().props.injectedJavaScript).toContain('__radioScoutInstalled');
    expect(web().props.setSupportMultipleWindows).toBe(false);
    await act(() => page().loadStart(PAGE));
    await act(() => page().loadEnd(PAGE));
    // Comparing the full list of calls proves that the start of a load injects nothing and its end
    // injects the scan exactly once.
    expect(webViews[0].injectJavaScript.mock.calls).toEqual([[SCAN_CALL]]);
    await scanMessage([{ url: 'https://radio.test/live.mp3', source: 'enlace' }]);
    expect(screen.getByText('https://radio.test/live.mp3')).toBeTruthy();
    await act(() => page().loadStart(PAGE));
    expect(screen.queryByText('https://radio.test/live.mp3')).toBeNull();
  });

  it('opens the loaded address again in the same web view, so its history stays', async () => {
    renderScout();
    const field = screen.getByLabelText(es('scout.addressPlaceholder'));
    fireEvent.changeText(field, 'radio.test');
    fireEvent(field, 'submitEditing');
    expect(web().props.source).toEqual({ uri: PAGE.slice(0, -1) });
    // The user follows a link away from it, then submits the loaded address once more.
    await act(() => page().loadEnd('https://radio.test/otra', { canGoBack: true }));
    fireEvent.changeText(field, 'https://radio.test');
    fireEvent.press(screen.getByRole('button', { name: es('scout.open') }));
    expect(webViews).toHaveLength(1);
    expect(webViews[0].injectJavaScript).toHaveBeenLastCalledWith(
      'window.location = "https://radio.test"; true;',
    );
    expect(screen.getByRole('button', { name: es('common.back') })).toBeEnabled();
  });

  it('shows its own words for a page that failed to load, not the web view\'s English page', async () => {
    renderScout();
    await act(() => page().loadStart(PAGE));
    await act(() => page().loadError(PAGE));
    // Two texts are expected because two places report the failure: the scout's banner, and the
    // page drawn inside the web view by `renderError`.
    expect(screen.getByText(es('scout.webError'))).toBeTruthy();
    expect(screen.getByText(es('failure.page'))).toBeTruthy();
    expect(screen.queryByText('Error loading page')).toBeNull();
    // The banner's retry reloads the page.
    fireEvent.press(screen.getByText(es('scout.webError')));
    expect(webViews[0].reload).toHaveBeenCalled();
    // The banner goes with the press itself. No load event was sent after it.
    expect(screen.queryByText(es('scout.webError'))).toBeNull();
  });

  it('lets the page go only to web, about and data addresses, and hands nothing to the system', () => {
    const openURL = jest.spyOn(Linking, 'openURL');
    renderScout();
    const cases: [string, boolean][] = [
      ['https://radio.test/a', true],
      ['HTTP://radio.test/b', true],
      ['about:blank', true],
      ['data:text/html,hola', true],
      ['intent://radio#Intent;end', false],
      ['javascript:alert(1)', false],
      ['market://details?id=x', false],
    ];
    // Keeping the address beside each answer makes a failure name the address that was judged
    // wrongly.
    expect(cases.map(([url]) => [url, page().navigate(url)])).toEqual(cases);
    expect(openURL).not.toHaveBeenCalled();
    openURL.mockRestore();
  });

  it('captions a page label that names a built-in member as the label itself', async () => {
    renderScout();
    // Reading `constructor` from a plain object finds an inherited function, which would pass for
    // a caption key. The labels must miss the table and be shown as they came, in capitals.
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
    // With an embedded player as the only finding the button is disabled, whether or not the scan
    // selected it, so the press must lead nowhere.
    fireEvent.press(screen.getByText(es('scout.useData')));
    expect(onApply).not.toHaveBeenCalled();
  });

  it('applies a stream with the detected name, falling back to the page host', async () => {
    const { onApply } = renderScout();
    // The library reports the navigation state with each load event.
    await act(() => page().loadEnd('https://www.Station.test:8000/page', { canGoBack: true }));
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
    // The scout reads `toggle` from this same context object when the button is pressed, so a spy
    // put on it now is seen without a new render.
    const toggle = jest.spyOn(radio, 'toggle');
    const [first] = screen.getAllByRole('button', { name: es('scout.testLink') });
    fireEvent.press(first);
    expect(toggle).not.toHaveBeenCalled();
    expect(tester.replace).toHaveBeenLastCalledWith({ uri: 'https://s.test/a.mp3' });

    // Starts the app radio only after the first test press, so that one test covers both cases: a
    // silent radio is left alone, a playing one is toggled.
    await act(async () => radio.playStation(testStation()));
    const appPlayer = players()[0];
    await act(async () => appPlayer.emit({ playing: true, isBuffering: false, isLoaded: true }));
    // The status change may have brought a new context value, which the first spy would not be on.
    // The spy calls through, so the real `toggle` still runs.
    const playingToggle = jest.spyOn(radio, 'toggle');
    fireEvent.press(screen.getAllByRole('button', { name: es('scout.testLink') })[1]);
    expect(playingToggle).toHaveBeenCalledTimes(1);
    expect(tester.replace).toHaveBeenLastCalledWith({ uri: 'https://s.test/b.mp3' });

    // The count of one toggle was checked before closing; here it is the test player that must
    // end, and the close must be reported once.
    fireEvent.press(screen.getByRole('button', { name: es('common.close') }));
    expectStopped(tester);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('releases every player it made when it goes, a stream under test included', async () => {
    const view = renderScout();
    await scanMessage([{ url: 'https://s.test/a.mp3', source: 'enlace' }]);
    fireEvent.press(screen.getByRole('button', { name: es('scout.testLink') }));
    expect(view.tester.play).toHaveBeenCalled();
    screen.unmount();
    // Covers the app radio's player as well as the tester, since `players()` returns both.
    for (const player of players()) expect(player.release).toHaveBeenCalled();
  });

  // Both ways out must stop the sound: a load takes the tested link off the list, and applying
  // hands the stream to the caller. Each action is a function because the elements it needs exist
  // only after rendering.
  it.each([
    ['a page load', () => act(() => page().loadStart(PAGE))],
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
    expectStopped(tester);
  });
});
