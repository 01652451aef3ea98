import * as Application from 'expo-application';
import Constants from 'expo-constants';

import { isStandaloneHost, type HostInfo } from '@/radio';

/**
 * The running app's version: the installed version name, except inside the development host
 * (whose own version it would be), else the version of the build configuration; "" when neither.
 */
export function currentAppVersion(): string {
  const standalone = isStandaloneHost({
    appOwnership: Constants.appOwnership,
    expoGoConfig: (Constants.expoGoConfig as HostInfo['expoGoConfig']) ?? null,
  });
  const installed: unknown = standalone ? Application.nativeApplicationVersion : null;
  if (typeof installed === 'string' && installed.trim() !== '') return installed.trim();
  const configured: unknown = Constants.expoConfig?.version;
  return typeof configured === 'string' ? configured.trim() : '';
}
