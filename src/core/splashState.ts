import { useSyncExternalStore } from 'react';

// Whether the splash copy has finished for this process; it shows once, so this never turns back.
let gone = false;
const listeners = new Set<() => void>();

/** Called by the splash copy when its fade has ended. */
export function markSplashGone(): void {
  if (gone) return;
  gone = true;
  for (const listener of listeners) listener();
}

export function isSplashGone(): boolean {
  return gone;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** True once the splash copy has gone: overlays that must not show over it wait for this. */
export function useSplashGone(): boolean {
  return useSyncExternalStore(subscribe, isSplashGone);
}
