import { createContext, useContext, useEffect, useMemo, useState } from 'react';
import type { ReactNode } from 'react';

import { useI18n } from '@/core/i18n/useI18n';
import { useAppSettings } from '@/core/SettingsProvider';
import { playService, type RadioStation } from '@/library';

import { createPlayer, requestNotificationPermissionsAsync, setAudioModeAsync } from './audio';
import { statusOf, type AudioStatus } from './audioTypes';
import { isStandaloneBuild } from './buildKind';
import { createRadioController } from './radioController';

/** The app-wide radio as every view sees it. */
export interface RadioContextValue {
  /** The station chosen last, or null after a stop; playing, paused, connecting or failed. */
  station: RadioStation | null;
  status: AudioStatus;
  playStation: (station: RadioStation) => void;
  toggle: () => void;
  stop: () => void;
}

const RadioContext = createContext<RadioContextValue | null>(null);

const STATUS_INTERVAL_MS = 1000;

/** Holds the one radio player of the app for as long as the root layout lives. */
export function RadioProvider({ children }: { children: ReactNode }) {
  const { radioInterruptionMode } = useAppSettings();
  const { t, language } = useI18n();
  const [station, setStation] = useState<RadioStation | null>(null);
  const [{ player, controller }] = useState(() => {
    const created = createPlayer(STATUS_INTERVAL_MS);
    return {
      player: created,
      controller: createRadioController({
        player: created,
        standalone: isStandaloneBuild,
        requestNotificationPermission: requestNotificationPermissionsAsync,
        recordPlay: (chosen) => playService.record('radio', chosen.id, chosen.source),
        language,
        onStationChange: setStation,
      }),
    };
  });
  const [status, setStatus] = useState<AudioStatus>(() => statusOf(player));

  useEffect(() => {
    // The player reports changes only, so every report is a new status.
    const unsubscribe = player.onStatus(setStatus);
    return () => {
      unsubscribe();
      player.release();
    };
  }, [player]);

  useEffect(() => {
    setAudioModeAsync({
      playsInSilentMode: true,
      shouldPlayInBackground: true,
      interruptionMode: radioInterruptionMode,
    }).catch((error: unknown) => {
      console.warn('⚠️ no se pudo configurar el audio', error);
    });
  }, [radioInterruptionMode]);

  // A change of station, language or loading state may call for fresh lock-screen metadata.
  useEffect(() => {
    controller.setLanguage(language);
    controller.refreshLockScreen();
  }, [controller, station, language, t, status.isLoaded, status.playing]);

  const value = useMemo<RadioContextValue>(
    () => ({
      station,
      status,
      playStation: controller.playStation,
      toggle: controller.toggle,
      stop: controller.stop,
    }),
    [station, status, controller],
  );
  return <RadioContext.Provider value={value}>{children}</RadioContext.Provider>;
}

/** The app-wide radio; only inside a `RadioProvider`. */
export function useRadio(): RadioContextValue {
  const value = useContext(RadioContext);
  if (value === null) throw new Error('useRadio must be used inside a RadioProvider');
  return value;
}
