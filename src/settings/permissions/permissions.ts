import * as ImagePicker from 'expo-image-picker';
import { Linking } from 'react-native';

import { oneSignalService } from '@/core/oneSignal';

export type PermissionKey = 'notifications' | 'photos';

export interface PermissionState {
  granted: boolean;
  /** The system still shows its request dialog for it. */
  canAskAgain: boolean;
  /** It can't be read in this build or on this device. */
  unavailable: boolean;
}

export type AppPermissions = Record<PermissionKey, PermissionState>;

interface PlatformAnswer {
  granted: boolean;
  canAskAgain: boolean;
}

const unavailablePermission: PermissionState = {
  granted: false,
  canAskAgain: false,
  unavailable: true,
};

function photoState(answer: PlatformAnswer): PermissionState {
  return { granted: answer.granted, canAskAgain: answer.canAskAgain, unavailable: false };
}

// The push service doesn't tell whether it may still ask, so anything not granted is askable.
function notificationState(answer: boolean | null): PermissionState {
  return { granted: answer === true, canAskAgain: answer !== true, unavailable: answer === null };
}

// A read that fails counts as no answer.
async function answerOrNone<T>(read: () => Promise<T>): Promise<T | null> {
  try {
    return (await read()) ?? null;
  } catch {
    return null;
  }
}

const readPush = () => answerOrNone(() => oneSignalService.getPermissionAsync());

/** Both permissions, read at once; never fails. */
export async function getAppPermissions(): Promise<AppPermissions> {
  const [push, photos] = await Promise.all([
    readPush(),
    answerOrNone(() => ImagePicker.getMediaLibraryPermissionsAsync()),
  ]);
  return {
    notifications: notificationState(push),
    photos: photos ? photoState(photos) : unavailablePermission,
  };
}

/** Asks the system for one permission; a failing request passes to the caller. */
export async function requestAppPermission(key: PermissionKey): Promise<PermissionState> {
  if (key === 'photos') return photoState(await ImagePicker.requestMediaLibraryPermissionsAsync());
  if ((await readPush()) === null) return unavailablePermission;
  const granted = await oneSignalService.requestPermission(true);
  return { granted, canAskAgain: !granted, unavailable: false };
}

/** Opens the app's page in the system settings, without waiting. */
export function openPermissionSettings(): void {
  Promise.resolve()
    .then(() => Linking.openSettings())
    .catch((error: unknown) =>
      console.warn('⚠️ no se pudieron abrir los ajustes del dispositivo', error),
    );
}
