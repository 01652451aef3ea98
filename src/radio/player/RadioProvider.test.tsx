import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ExpoAudio from 'expo-audio';
import { Pressable, Text } from 'react-native';

import { dbService } from '@/core/database';
import { SettingsProvider, useAppSettings } from '@/core/SettingsProvider';
import { playService, type RadioStation } from '@/library';
import { lastNativePlayer, testStation } from '@test/radio/standIns';

import { RadioProvider, useRadio } from './RadioProvider';

/**
 * No country or tags are given, so the album text falls back to the name and all three lock-screen
 * texts read Alfa.
 */
const A = testStation({
  id: 'a',
  name: 'Alfa',
  url: 'http://a.example:8000/live',
  source: 'custom',
});

/**
 * The part of the audio mode that the provider keeps constant; only the interruption mode follows
 * the settings.
 */
const AUDIO_MODE = { playsInSilentMode: true, shouldPlayInBackground: true };

/** Shows the radio's state and drives it by buttons. */
function Probe({ chosen = A }: { chosen?: RadioStation }) {
  const { station, status, playStation, toggle, stop } = useRadio();
  const { setRadioInterruptionMode, setLanguage } = useAppSettings();
  return (
    <>
      <Text>{`station ${station?.id ?? 'none'}`}</Text>
      <Text>{`playing ${status.playing} buffering ${status.isBuffering} error ${status.error}`}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="play A"
        onPress={() => playStation(chosen)}
      />
      <Pressable accessibilityRole="button" accessibilityLabel="toggle" onPress={toggle} />
      <Pressable accessibilityRole="button" accessibilityLabel="stop" onPress={stop} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="duck"
        onPress={() => void setRadioInterruptionMode('duckOthers')}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="English"
        onPress={() => void setLanguage('en')}
      />
    </>
  );
}

/**
 * The order of nesting matters: the radio provider reads the interruption mode from the settings,
 * so it has to sit inside their provider.
 */
const renderRadio = (chosen = A) =>
  render(
    <SettingsProvider>
      <RadioProvider>
        <Probe chosen={chosen} />
      </RadioProvider>
    </SettingsProvider>,
  );

// Lets the settings read and the permission wait run their course.
const settle = () => act(async () => {});

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Drops the calls recorded by earlier tests but keeps the mock's implementation, so a mode set
  // by another test cannot satisfy an expectation here.
  jest.mocked(ExpoAudio.setAudioModeAsync).mockClear();
});
afterEach(() => jest.restoreAllMocks());

it('throws outside a RadioProvider', () => {
  // React logs an error thrown while rendering, so the console is silenced for this expected one.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => render(<Probe />)).toThrow('useRadio must be used inside a RadioProvider');
});

it('plays a chosen station, records the play and publishes the player status', async () => {
  const record = jest.spyOn(playService, 'record');
  renderRadio();
  await settle();
  const native = lastNativePlayer();

  fireEvent.press(screen.getByRole('button', { name: 'play A' }));
  // The station and the play record are checked before anything is awaited; the native calls below
  // are checked only after the permission wait has run.
  expect(screen.getByText('station a')).toBeTruthy();
  expect(record).toHaveBeenCalledWith('radio', 'a', 'custom');
  await settle();
  expect(native.replace).toHaveBeenCalledWith({ uri: A.url });
  expect(native.play).toHaveBeenCalled();
  expect(native.setActiveForLockScreen).toHaveBeenCalledWith(
    true,
    { title: 'Alfa', artist: 'Alfa', albumTitle: 'Alfa' },
    { isLiveStream: true },
  );

  // Only emitted updates move the status here: first connecting, then sound. The emit sits inside
  // `act` because it sets the provider's state.
  act(() => native.emit({ playing: false, isBuffering: true, isLoaded: false, error: null }));
  expect(screen.getByText('playing false buffering true error null')).toBeTruthy();
  act(() => native.emit({ playing: true, isBuffering: false, isLoaded: true, error: null }));
  expect(screen.getByText('playing true buffering false error null')).toBeTruthy();

  // The last report said playing, so this toggle has to pause rather than start.
  fireEvent.press(screen.getByRole('button', { name: 'toggle' }));
  expect(native.pause).toHaveBeenCalled();
});

it('stops through calls the native player takes: the stream goes, and a new start plays', async () => {
  renderRadio();
  await settle();
  const native = lastNativePlayer();
  fireEvent.press(screen.getByRole('button', { name: 'play A' }));
  await settle();
  act(() => native.emit({ playing: true, isBuffering: false, isLoaded: true, error: null }));

  fireEvent.press(screen.getByRole('button', { name: 'stop' }));
  // Other warnings are allowed; only the one saying that the radio could not be stopped must be
  // absent.
  expect(warn).not.toHaveBeenCalledWith('⚠️ no se pudo detener la radio', expect.anything());
  expect(native.pause).toHaveBeenCalled();
  expect(native.clearLockScreenControls).toHaveBeenCalled();
  // The provider is still mounted, so this release comes from unloading: the wrapper frees the
  // loaded native player and opens an empty one.
  expect(native.release).toHaveBeenCalled();
  expect(screen.getByText('station none')).toBeTruthy();
  expect(screen.getByText('playing false buffering false error null')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'play A' }));
  await settle();
  // Has to be asked for again, since the player held in `native` was released and the new start
  // goes to its successor.
  const fresh = lastNativePlayer();
  expect(fresh).not.toBe(native);
  expect(fresh.replace).toHaveBeenCalledWith({ uri: A.url });
  expect(fresh.play).toHaveBeenCalled();
});

it('gives the lock screen the new language once while a station plays', async () => {
  // A blank name makes the title come from the text of the language; with a real name the metadata
  // would read the same in both languages.
  renderRadio({ ...A, name: ' ' });
  await settle();
  const native = lastNativePlayer();
  fireEvent.press(screen.getByRole('button', { name: 'play A' }));
  await settle();
  act(() => native.emit({ playing: true, isBuffering: false, isLoaded: true, error: null }));
  // Forgets the metadata sent at the start, so that only calls after the language change are
  // counted.
  native.setActiveForLockScreen.mockClear();

  fireEvent.press(screen.getByRole('button', { name: 'English' }));
  await settle();
  // Only the buffering flag differs from the last report. The effect that refreshes the lock
  // screen depends on the loaded and playing flags, so this must not add a call.
  act(() => native.emit({ playing: true, isBuffering: true, isLoaded: true, error: null }));
  // Comparing the whole list of calls also proves that there was exactly one.
  expect(native.setActiveForLockScreen.mock.calls).toEqual([
    [
      true,
      { title: 'Christian radio', artist: 'Christian radio', albumTitle: 'Christian radio' },
      { isLiveStream: true },
    ],
  ]);
});

it('sets the audio mode at mount and again when the interruption setting changes', async () => {
  renderRadio();
  await settle();
  expect(ExpoAudio.setAudioModeAsync).toHaveBeenCalledWith({
    ...AUDIO_MODE,
    interruptionMode: 'doNotMix',
  });
  fireEvent.press(screen.getByRole('button', { name: 'duck' }));
  await settle();
  expect(ExpoAudio.setAudioModeAsync).toHaveBeenLastCalledWith({
    ...AUDIO_MODE,
    interruptionMode: 'duckOthers',
  });
  // The choice is stored as well as applied.
  expect(await dbService.getSetting('radioInterruptionMode')).toBe('duckOthers');
});

it('logs a failed audio mode and plays all the same', async () => {
  // Must be set before rendering, because the mount effect makes the first call; the rejection is
  // used up by that one call.
  jest.mocked(ExpoAudio.setAudioModeAsync).mockRejectedValueOnce(new Error('no session'));
  renderRadio();
  await settle();
  expect(warn).toHaveBeenCalledWith('⚠️ no se pudo configurar el audio', expect.any(Error));
  fireEvent.press(screen.getByRole('button', { name: 'play A' }));
  await settle();
  expect(lastNativePlayer().play).toHaveBeenCalled();
});
