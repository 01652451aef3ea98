/**
 * The clock of the automatic catalog check: it ticks every minute, and a failed check backs off
 * for five minutes unless the app returns to the foreground first.
 */
import { useCallback, useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { now } from '@/core/clock';

export const AUTO_CHECK_TICK_MS = 60000;
export const AUTO_CHECK_BACKOFF_MS = 300000;

export interface AutoCheckClock {
  /** Epoch ms of the last tick (or of the mount). */
  clock: number;
  /** Epoch ms before which no automatic check starts; 0 for none. */
  backoffUntil: number;
  /** Holds automatic checks off for the back-off time from now. */
  backOff: () => void;
}

export function useAutoCheckClock(): AutoCheckClock {
  const [clock, setClockValue] = useState(now);
  const [backoffUntil, setBackoffUntil] = useState(0);

  useEffect(() => {
    const timer = setInterval(() => setClockValue(now()), AUTO_CHECK_TICK_MS);
    return () => clearInterval(timer);
  }, []);

  useEffect(() => {
    let previous = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active' && previous !== 'active') {
        setBackoffUntil(0);
        setClockValue(now());
      }
      previous = next;
    });
    return () => subscription.remove();
  }, []);

  const backOff = useCallback(() => setBackoffUntil(now() + AUTO_CHECK_BACKOFF_MS), []);

  return { clock, backoffUntil, backOff };
}
