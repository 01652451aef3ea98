/**
 * The radio's rules apart from React: which station is current, what reaches the player, the
 * notification permission and the lock-screen metadata.
 */
import type { RadioStation } from '@/library';

import type { AudioPlayer } from './audioTypes';
import { lockScreenKey, lockScreenMetadata } from './lockScreen';

export interface RadioControllerOptions {
  player: AudioPlayer;
  /** False inside the development host: no permission request, no lock-screen controls. */
  standalone: boolean;
  requestNotificationPermission: () => Promise<{ granted: boolean }>;
  /** Records a play of the station; never fails. */
  recordPlay: (station: RadioStation) => void;
  /** The app's language code at the start; `setLanguage` follows its changes. */
  language: string;
  onStationChange: (station: RadioStation | null) => void;
}

export interface RadioController {
  readonly station: RadioStation | null;
  /** Every start and every stop adds 1; a start that sees another value has been overtaken. */
  readonly playGeneration: number;
  /** The key of the station whose metadata the lock screen last took, or null. */
  readonly lockScreenKey: string | null;
  playStation: (station: RadioStation) => void;
  toggle: () => void;
  stop: () => void;
  /** True when the platform may show the media notification; shared by overlapping callers. */
  ensureNotificationPermission: () => Promise<boolean>;
  setLanguage: (code: string) => void;
  /** Applies the current station's metadata again when it, or the language, has changed. */
  refreshLockScreen: () => void;
}

export function createRadioController({
  player,
  standalone,
  requestNotificationPermission,
  recordPlay,
  language: initialLanguage,
  onStationChange,
}: RadioControllerOptions): RadioController {
  let language = initialLanguage;
  let station: RadioStation | null = null;
  let playGeneration = 0;
  let appliedKey: string | null = null;
  let pendingPermission: Promise<boolean> | null = null;
  /** The current station's stream has not reached the player yet: any start must load it. */
  let reloadNeeded = false;

  const setStation = (next: RadioStation | null) => {
    station = next;
    onStationChange(next);
  };

  async function askPermission(): Promise<boolean> {
    try {
      const { granted } = await requestNotificationPermission();
      if (!granted) {
        console.warn(
          '⚠️ permiso de notificaciones denegado; la radio puede cortarse en segundo plano',
        );
      }
      return granted;
    } catch (error) {
      console.warn('⚠️ no se pudo pedir permiso para la notificación', error);
      return false;
    }
  }

  function ensureNotificationPermission(): Promise<boolean> {
    if (!standalone) return Promise.resolve(true);
    if (pendingPermission) return pendingPermission;
    const request = askPermission();
    pendingPermission = request;
    // Forgotten once settled, so the next start asks again.
    void request.finally(() => {
      if (pendingPermission === request) pendingPermission = null;
    });
    return request;
  }

  function applyLockScreen(target: RadioStation) {
    if (!standalone) return;
    try {
      player.setActiveForLockScreen(true, lockScreenMetadata(target, language), {
        isLiveStream: true,
      });
      appliedKey = lockScreenKey(target, language);
    } catch (error) {
      console.warn('⚠️ no se pudieron activar los metadatos del reproductor', error);
    }
  }

  async function startPlayback(target: RadioStation, reload: boolean) {
    const generation = ++playGeneration;
    // A denial is logged there; the station plays all the same.
    await ensureNotificationPermission();
    if (generation !== playGeneration) return;
    applyLockScreen(target);
    try {
      if (reload) {
        player.replace(target.url);
        reloadNeeded = false;
      }
      player.play();
    } catch (error) {
      console.warn('⚠️ no se pudo reproducir la radio', error);
    }
  }

  function pause() {
    try {
      player.pause();
    } catch (error) {
      console.warn('⚠️ no se pudo pausar la radio', error);
    }
  }

  // Not loaded yet or error: (re)connect; playing: pause; else resume the loaded stream. Until
  // a start has loaded the station, what plays or pauses is the stream of the one before.
  function toggleCurrent(current: RadioStation) {
    if (reloadNeeded || player.error) void startPlayback(current, true);
    else if (player.playing) pause();
    else void startPlayback(current, false);
  }

  return {
    get station() {
      return station;
    },
    get playGeneration() {
      return playGeneration;
    },
    get lockScreenKey() {
      return appliedKey;
    },
    playStation(next) {
      if (station !== null && station.id === next.id) {
        toggleCurrent(station);
        return;
      }
      setStation(next);
      reloadNeeded = true;
      recordPlay(next);
      void startPlayback(next, true);
    },
    toggle() {
      if (station !== null) toggleCurrent(station);
    },
    stop() {
      playGeneration += 1;
      try {
        player.pause();
        if (standalone) player.clearLockScreenControls();
        player.replace(null);
      } catch (error) {
        console.warn('⚠️ no se pudo detener la radio', error);
      }
      appliedKey = null;
      setStation(null);
    },
    ensureNotificationPermission,
    setLanguage(code) {
      language = code;
    },
    refreshLockScreen() {
      if (station === null || !standalone) return;
      if (!player.isLoaded && !player.playing) return;
      if (lockScreenKey(station, language) === appliedKey) return;
      applyLockScreen(station);
    },
  };
}
