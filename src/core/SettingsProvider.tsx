import { createContext, useCallback, useContext, useEffect, useMemo, useState } from 'react';
import type { ReactNode } from 'react';

import { DEFAULT_LANGUAGE, type LanguageCode } from '@/core/i18n/languages';
import {
  DEFAULT_RADIO_INTERRUPTION_MODE,
  getAppSettings,
  saveAutoCheckDays,
  saveAutoDownloadUpdates,
  saveLanguage,
  saveRadioInterruptionMode,
  saveShareUsage,
  saveTermsAcceptance,
  saveVideoPictureInPicture,
  saveWelcomeSeen,
  saveWifiOnly,
  type AppSettings,
  type RadioInterruptionMode,
} from '@/core/settings';

/** The settings a view reads here; the theme keys live in the theme provider. */
type ProvidedSettings = Omit<AppSettings, 'themeMode' | 'themePreset' | 'accentColor'>;

export interface SettingsContextValue extends ProvidedSettings {
  /** True once the first read has settled, with or without success. */
  ready: boolean;
  /** Reads the stored settings again; never fails. */
  refresh: () => Promise<void>;
  setAutoCheckDays: (days: number) => Promise<void>;
  setWifiOnly: (value: boolean) => Promise<void>;
  setAutoDownloadUpdates: (value: boolean) => Promise<void>;
  setRadioInterruptionMode: (mode: RadioInterruptionMode) => Promise<void>;
  setVideoPictureInPicture: (value: boolean) => Promise<void>;
  setLanguage: (code: LanguageCode) => Promise<void>;
  setShareUsage: (value: boolean) => Promise<void>;
  setWelcomeSeen: (value: boolean) => Promise<void>;
  acceptTerms: (version: string) => Promise<void>;
}

const DEFAULT_SETTINGS: ProvidedSettings = {
  autoCheckDays: 1,
  autoCheckLastRun: null,
  wifiOnly: false,
  autoDownloadUpdates: false,
  radioInterruptionMode: DEFAULT_RADIO_INTERRUPTION_MODE,
  videoPictureInPicture: false,
  language: DEFAULT_LANGUAGE,
  shareUsage: true,
  welcomeSeen: false,
  termsAcceptedVersion: null,
};

const nothing = async () => {};

const SettingsContext = createContext<SettingsContextValue>({
  ...DEFAULT_SETTINGS,
  ready: false,
  refresh: nothing,
  setAutoCheckDays: nothing,
  setWifiOnly: nothing,
  setAutoDownloadUpdates: nothing,
  setRadioInterruptionMode: nothing,
  setVideoPictureInPicture: nothing,
  setLanguage: nothing,
  setShareUsage: nothing,
  setWelcomeSeen: nothing,
  acceptTerms: nothing,
});

function provided(settings: AppSettings): ProvidedSettings {
  const { themeMode: _mode, themePreset: _preset, accentColor: _accent, ...rest } = settings;
  return rest;
}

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
  const [settings, setSettings] = useState<ProvidedSettings>(DEFAULT_SETTINGS);
  const [ready, setReady] = useState(false);

  const settle = useCallback((result: ProvidedSettings | null) => {
    if (result) setSettings(result);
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

  const update = useCallback((change: Partial<ProvidedSettings>) => {
    setSettings((current) => ({ ...current, ...change }));
  }, []);

  // Some setters store first so a failed write leaves the old value showing; the others show the
  // new value at once and store it after.
  const setters = useMemo(
    () => ({
      setAutoCheckDays: async (autoCheckDays: number) => {
        await saveAutoCheckDays(autoCheckDays);
        update({ autoCheckDays });
      },
      setWifiOnly: async (wifiOnly: boolean) => {
        await saveWifiOnly(wifiOnly);
        update({ wifiOnly });
      },
      setLanguage: async (language: LanguageCode) => {
        await saveLanguage(language);
        update({ language });
      },
      setShareUsage: async (shareUsage: boolean) => {
        await saveShareUsage(shareUsage);
        update({ shareUsage });
      },
      setAutoDownloadUpdates: async (autoDownloadUpdates: boolean) => {
        update({ autoDownloadUpdates });
        await saveAutoDownloadUpdates(autoDownloadUpdates);
      },
      setRadioInterruptionMode: async (radioInterruptionMode: RadioInterruptionMode) => {
        update({ radioInterruptionMode });
        await saveRadioInterruptionMode(radioInterruptionMode);
      },
      setVideoPictureInPicture: async (videoPictureInPicture: boolean) => {
        update({ videoPictureInPicture });
        await saveVideoPictureInPicture(videoPictureInPicture);
      },
      setWelcomeSeen: async (welcomeSeen: boolean) => {
        update({ welcomeSeen });
        await saveWelcomeSeen(welcomeSeen);
      },
      acceptTerms: async (termsAcceptedVersion: string) => {
        update({ termsAcceptedVersion });
        await saveTermsAcceptance(termsAcceptedVersion);
      },
    }),
    [update],
  );

  const value = useMemo<SettingsContextValue>(
    () => ({ ...settings, ready, refresh, ...setters }),
    [settings, ready, refresh, setters],
  );

  return <SettingsContext.Provider value={value}>{children}</SettingsContext.Provider>;
}

export function useAppSettings(): SettingsContextValue {
  return useContext(SettingsContext);
}
