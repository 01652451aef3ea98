import { Platform, TurboModuleRegistry } from 'react-native';
import type { NotificationClickEvent, NotificationWillDisplayEvent } from 'react-native-onesignal';

type PushSdk = typeof import('react-native-onesignal');

export interface PushInitOptions {
  /** Replaces the build's application id. */
  appId?: string;
  /** A notification the user tapped. */
  onNotificationClick?: (event: NotificationClickEvent) => void;
  /** A notification arriving while the app is in the foreground. */
  onForegroundNotification?: (event: NotificationWillDisplayEvent) => void;
}

type IdentityChange = { kind: 'login'; externalId: string } | { kind: 'logout' };

const BUILT_IN_APP_ID = process.env.EXPO_PUBLIC_ONESIGNAL_APP_ID ?? '';

// The SDK looks its native module up when it loads, so it is loaded only where that module exists
// (not in the browser build, which has no registry of native modules at all).
const modulePresent = Platform.OS !== 'web' && TurboModuleRegistry.get('OneSignal') != null;

let sdk: PushSdk | null = null;
let initialized = false;
let queued: IdentityChange | null = null;

function loadSdk(): PushSdk {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only when the module is present
  sdk ??= require('react-native-onesignal') as PushSdk;
  return sdk;
}

function apply(change: IdentityChange): void {
  const { OneSignal } = loadSdk();
  if (change.kind === 'login') OneSignal.login(change.externalId);
  else OneSignal.logout();
}

function identify(change: IdentityChange): void {
  if (!modulePresent) return;
  if (initialized) apply(change);
  else queued = change;
}

function initialize(options: PushInitOptions = {}): () => void {
  if (!modulePresent) return () => {};
  const { OneSignal, LogLevel } = loadSdk();
  if (!initialized) {
    initialized = true;
    OneSignal.Debug.setLogLevel(LogLevel.Warn);
    OneSignal.initialize(options.appId ?? BUILT_IN_APP_ID);
  }
  if (queued) {
    const change = queued;
    queued = null;
    apply(change);
  }
  // Each call owns its own listener pair, so its clean-up removes exactly these two.
  const onClick = (event: NotificationClickEvent) => options.onNotificationClick?.(event);
  const onForeground = (event: NotificationWillDisplayEvent) =>
    options.onForegroundNotification?.(event);
  OneSignal.Notifications.addEventListener('click', onClick);
  OneSignal.Notifications.addEventListener('foregroundWillDisplay', onForeground);
  return () => {
    OneSignal.Notifications.removeEventListener('click', onClick);
    OneSignal.Notifications.removeEventListener('foregroundWillDisplay', onForeground);
  };
}

/** The app's one access to the push service; harmless where its native module is missing. */
export const oneSignalService = {
  initialize,
  login(externalId: string): void {
    identify({ kind: 'login', externalId });
  },
  logout(): void {
    identify({ kind: 'logout' });
  },
  /** Whether notifications are permitted after asking; false without the push module. */
  async requestPermission(fallbackToSettings = true): Promise<boolean> {
    if (!modulePresent) return false;
    return loadSdk().OneSignal.Notifications.requestPermission(fallbackToSettings);
  },
  /** The current notification permission; null where push is unavailable. */
  async getPermissionAsync(): Promise<boolean | null> {
    if (!modulePresent) return null;
    return loadSdk().OneSignal.Notifications.getPermissionAsync();
  },
};
