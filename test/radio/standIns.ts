/** Test support for the radio: station records and the native player that Jest stands in for. */
import * as ExpoAudio from 'expo-audio';

import type { RadioStation } from '@/library';

/** A catalogue station; `fields` replace the defaults. */
export function testStation(fields: Partial<RadioStation> = {}): RadioStation {
  return {
    id: 'r1',
    name: 'Fe',
    url: 'https://s.example/live',
    source: 'rcdm',
    tags: [],
    clickcount: 0,
    ...fields,
  };
}

/** The mocked expo-audio player (test/jest/mocks/expoAudio.ts) as the tests drive it. */
export interface NativePlayerStandIn {
  replace: jest.Mock;
  play: jest.Mock;
  pause: jest.Mock;
  setActiveForLockScreen: jest.Mock;
  clearLockScreenControls: jest.Mock;
  remove: jest.Mock;
  release: jest.Mock;
  /** Sends a status update to the player's listeners, as the platform does. */
  emit: (status: Partial<ExpoAudio.AudioStatus>) => void;
}

/** The native player created last. */
export function lastNativePlayer(): NativePlayerStandIn {
  const created = jest.mocked(ExpoAudio.createAudioPlayer).mock.results.at(-1);
  if (!created) throw new Error('no audio player was created');
  return created.value as NativePlayerStandIn;
}
