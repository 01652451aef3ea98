import { useCallback, useEffect, useRef, useState } from 'react';

import { createPlayer } from '../player/audio';
import { EMPTY_STATUS, type AudioPlayer, type AudioStatus } from '../player/audioTypes';

const STATUS_INTERVAL_MS = 500;

export interface TestPlayer {
  address: string | null;
  status: AudioStatus;
  /** Starts `url`, or pauses and resumes it when it is the one under test. */
  test(url: string, pauseRadio: () => void): void;
  stop(): void;
}

/** A second audio player, apart from the app radio's, for trying a found stream. */
export function useTestPlayer(): TestPlayer {
  const player = useRef<AudioPlayer | null>(null);
  const [address, setAddress] = useState<string | null>(null);
  const [status, setStatus] = useState<AudioStatus>(EMPTY_STATUS);

  useEffect(() => {
    const made = createPlayer(STATUS_INTERVAL_MS);
    player.current = made;
    const remove = made.onStatus(setStatus);
    return () => {
      remove();
      player.current = null;
      // Releasing ends the stream as well; no step before it may keep it from running.
      try {
        made.release();
      } catch {
        // Released as far as the platform allows.
      }
    };
  }, []);

  const stop = useCallback(() => {
    try {
      player.current?.pause();
      player.current?.replace(null);
    } catch {
      // Stopping is best effort.
    }
    setAddress(null);
  }, []);

  const test = useCallback(
    (url: string, pauseRadio: () => void) => {
      const current = player.current;
      if (!current) return;
      try {
        if (url === address && current.playing) {
          current.pause();
          return;
        }
        pauseRadio();
        if (url !== address) current.replace(url);
        current.play();
      } catch {
        // A stream that cannot play shows the player's error instead.
      } finally {
        if (url !== address) setAddress(url);
      }
    },
    [address],
  );

  return { address, status, test, stop };
}
