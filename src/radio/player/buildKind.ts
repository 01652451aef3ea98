import Constants from 'expo-constants';

/** What the platform tells of the host app that runs this bundle. */
export interface HostInfo {
  appOwnership: string | null;
  expoGoConfig: {
    debuggerHost?: unknown;
    developer?: unknown;
    mainModuleName?: unknown;
  } | null;
}

/**
 * False inside the development host app: it owns the app, or its configuration record names a
 * debugger host, a developer tool or a main module. True for an installed (or exported) build.
 */
export function isStandaloneHost({ appOwnership, expoGoConfig }: HostInfo): boolean {
  if (appOwnership === 'expo') return false;
  if (!expoGoConfig) return true;
  return !(expoGoConfig.debuggerHost || expoGoConfig.developer || expoGoConfig.mainModuleName);
}

/** Fixed when the module loads: the development host asks for no permission and shows no lock-screen controls. */
export const isStandaloneBuild = isStandaloneHost({
  appOwnership: Constants.appOwnership,
  expoGoConfig: (Constants.expoGoConfig as HostInfo['expoGoConfig']) ?? null,
});
