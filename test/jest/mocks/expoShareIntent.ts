// Incoming shares come from a native module. Tests keep expo-share-intent's own hook
// (node_modules/expo-share-intent/build/useShareIntent.js) and stand in for its native half only
// (node_modules/expo-share-intent/build/ExpoShareIntentModule.js), which answers as the Android
// module does (node_modules/expo-share-intent/android/src/main/java/expo/modules/shareintent/):
// - the share that launched the app waits in the module, marked pending
//   (ExpoShareIntentReactActivityLifecycleListener.kt) until the hook asks for it;
// - the hook turns `isReady` true as soon as its listeners are attached, and the share comes only
//   later, through the change listener, once `getShareIntent` has run (ExpoShareIntentModule.kt);
// - a share that comes while the app runs goes straight to the change listener (`OnNewIntent`).

/** What a share holds: a text (a link among words) or files. */
interface NativeShare {
  text?: string | null;
  files?: { path: string; mimeType: string; fileName: string }[] | null;
}

type Listener = (event: { value: unknown }) => void;

const listeners = new Map<string, Set<Listener>>();
let launchShare: NativeShare | null = null;
let pending = false;
let held: Promise<void> | null = null;

function emit(event: string, value: unknown): void {
  for (const listener of [...(listeners.get(event) ?? [])]) listener({ value });
}

// The Android module sends a text share as {text, type "text"} and files as {files, type "file"},
// each file by its content address, name and mime type (`getFileInfo`).
function nativeForm(share: NativeShare): unknown {
  if (share.files) {
    const files = share.files.map(({ path, mimeType, fileName }) => ({
      contentUri: path,
      fileName,
      mimeType,
    }));
    return { files, type: 'file' };
  }
  return { text: share.text ?? null, type: 'text' };
}

const ShareIntentModule = {
  addListener: jest.fn((event: string, listener: Listener) => {
    const set = listeners.get(event) ?? new Set<Listener>();
    set.add(listener);
    listeners.set(event, set);
    return { remove: () => set.delete(listener) };
  }),
  // An async function of the module: it answers later, and hands the launch share (if any) to the
  // change listener, once.
  getShareIntent: jest.fn(async () => {
    await held;
    await Promise.resolve();
    pending = false;
    const share = launchShare;
    launchShare = null;
    if (share) emit('onChange', nativeForm(share));
  }),
  clearShareIntent: jest.fn(() => {
    launchShare = null;
  }),
  hasShareIntent: jest.fn(() => pending),
};

export default ShareIntentModule;

/** The native module as the tests see it; `clearShareIntent` records every reset of a share. */
export const shareIntentNative = ShareIntentModule;

/**
 * Delivers a share as Android does: to the running app's change listener when the hook listens,
 * else as the share that launched the app.
 */
export function deliverShare(share: NativeShare): void {
  if ((listeners.get('onChange')?.size ?? 0) > 0) {
    emit('onChange', nativeForm(share));
    return;
  }
  const empty = !share.text && !share.files;
  launchShare = empty ? null : share;
  // Only an intent that carries something is kept as pending.
  pending = !empty;
}

/** Holds the module's answers to `getShareIntent` until the returned function is called. */
export function holdShareAnswers(): () => void {
  let release: () => void = () => undefined;
  held = new Promise<void>((resolve) => (release = resolve));
  return () => {
    held = null;
    release();
  };
}

export function resetShareIntentMock(): void {
  listeners.clear();
  launchShare = null;
  pending = false;
  held = null;
  ShareIntentModule.clearShareIntent.mockClear();
  ShareIntentModule.getShareIntent.mockClear();
}
