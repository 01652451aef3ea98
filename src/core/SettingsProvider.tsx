import { createContext, useCallback, useContext, useEffect, useMemo, useState } from 'react';
import type { ReactNode } from 'react';

import {
  DEFAULT_APP_SETTINGS,
  getAppSettings,
  saveSetting,
  saveTermsAcceptance,
  SETTER_ORDERS,
  showSettings,
  type AppSettings,
  type SetterKey,
  useShownSettings,
} from '@/core/settings';

/** The settings a view reads here; the theme keys live in the theme provider. */
type ProvidedSettings = Omit<AppSettings, 'themeMode' | 'themePreset' | 'accentColor'>;

type SetterName<K extends SetterKey> = `set${Capitalize<K>}`;

type SettingSetters = {
  [K in SetterKey as SetterName<K>]: (value: AppSettings[K]) => Promise<void>;
};

export interface SettingsContextValue extends ProvidedSettings, SettingSetters {
  /** True once the first read has settled, with or without success. */
  ready: boolean;
  /** Reads the stored settings again; never fails. */
  refresh: () => Promise<void>;
  acceptTerms: (version: string) => Promise<void>;
}

function setters(
  make: <K extends SetterKey>(key: K) => (value: AppSettings[K]) => Promise<void>,
): SettingSetters {
  const keys = Object.keys(SETTER_ORDERS) as SetterKey[];
  return Object.fromEntries(
    keys.map((key) => [`set${key.charAt(0).toUpperCase()}${key.slice(1)}`, make(key)]),
  ) as SettingSetters;
}

function provided(settings: AppSettings): ProvidedSettings {
  const { themeMode: _mode, themePreset: _preset, accentColor: _accent, ...rest } = settings;
  return rest;
}

const nothing = async () => {};

const SettingsContext = createContext<SettingsContextValue>({
  ...provided(DEFAULT_APP_SETTINGS),
  ready: false,
  refresh: nothing,
  ...setters(() => nothing),
  acceptTerms: nothing,
});

// Each setter saves in its setting's order: stored first, a failed write leaves the old value
// showing; shown first, the new value shows at once and stays when its write fails.
const SETTERS = setters((key) => (value) => saveSetting(key, value, SETTER_ORDERS[key]));

const acceptTerms = (version: string) => saveTermsAcceptance(version, 'showFirst');

/** The stored settings, or null (logged) when they cannot be read. */
async function readSettings(): Promise<ProvidedSettings | null> {
  try {
    return provided(await getAppSettings());
  } catch (error) {
    console.warn('⚠️ no se pudieron leer los ajustes', error);
    return null;
  }
}

export function SettingsProvider({ children }: { children: ReactNode }) {
  // Every save shows here as it happens, whoever makes it.
  const shown = useShownSettings();
  const [ready, setReady] = useState(false);

  const settle = useCallback((result: ProvidedSettings | null) => {
    if (result) showSettings(result);
    setReady(true);
  }, []);

  const refresh = useCallback(async () => settle(await readSettings()), [settle]);

  useEffect(() => {
    let active = true;
    void readSettings().then((result) => {
      // A read that ends after the provider has gone is dropped.
      if (active) settle(result);
    });
    return () => {
      active = false;
    };
  }, [settle]);

  const value = useMemo<SettingsContextValue>(
    () => ({ ...provided(shown), ready, refresh, ...SETTERS, acceptTerms }),
    [shown, ready, refresh],
  );

  return <SettingsContext.Provider value={value}>{children}</SettingsContext.Provider>;
}

export function useAppSettings(): SettingsContextValue {
  return useContext(SettingsContext);
}
