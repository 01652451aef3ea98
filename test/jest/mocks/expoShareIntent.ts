// Incoming shares come from a native module; tests hand the app a share as the module would parse
// it, and see whether it was cleared.
import { useSyncExternalStore } from 'react';

interface MockShareIntent {
  text?: string | null;
  webUrl?: string | null;
  type?: 'media' | 'file' | 'text' | 'weburl' | null;
  files?: { path: string; mimeType: string; fileName: string }[] | null;
}

const EMPTY = { text: null, webUrl: null, type: null, files: null };

let state = { isReady: true, shareIntent: EMPTY as MockShareIntent };
const listeners = new Set<() => void>();

function publish(next: typeof state): void {
  state = next;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export const ShareIntentModule = {};

export const resetShareIntent = jest.fn(() => publish({ ...state, shareIntent: EMPTY }));

export function useShareIntent() {
  const { isReady, shareIntent } = useSyncExternalStore(subscribe, () => state);
  return {
    isReady,
    hasShareIntent: Boolean(shareIntent.text || shareIntent.files),
    shareIntent,
    resetShareIntent,
    error: null,
  };
}

/** Delivers a share; `isReady` false keeps it resolving. */
export function deliverShare(shareIntent: MockShareIntent, isReady = true): void {
  publish({ isReady, shareIntent: { ...EMPTY, ...shareIntent } });
}

export function resetShareIntentMock(): void {
  state = { isReady: true, shareIntent: EMPTY };
  resetShareIntent.mockClear();
}
