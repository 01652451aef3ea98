import { useCallback, useEffect, useRef, useState } from 'react';
import { Linking } from 'react-native';

import { useAppSettings } from '@/core/SettingsProvider';

import { checkForAppUpdate, type AppUpdateInfo } from './appUpdateCheck';

export interface AppUpdateState {
  info: AppUpdateInfo | null;
  presented: boolean;
  /** The last attempt to open the address failed. */
  openFailed: boolean;
  openUpdate: () => Promise<void>;
  close: () => void;
}

/**
 * The update offer of one launch: checked once, as soon as the settings are read and the welcome
 * was seen; a result that lands after either changed again, or after unmounting, is dropped and
 * not asked for again. Nothing of it is stored.
 */
export function useAppUpdate(): AppUpdateState {
  const { ready, welcomeSeen } = useAppSettings();
  const started = useRef(false);
  const [info, setInfo] = useState<AppUpdateInfo | null>(null);
  const [presented, setPresented] = useState(false);
  const [openFailed, setOpenFailed] = useState(false);

  useEffect(() => {
    if (!ready || !welcomeSeen || started.current) return;
    started.current = true;
    let current = true;
    void checkForAppUpdate().then((found) => {
      if (!current || !found) return;
      setInfo(found);
      setOpenFailed(false);
      setPresented(true);
    });
    return () => {
      current = false;
    };
  }, [ready, welcomeSeen]);

  // Not serialised: each tap asks the system again.
  const openUpdate = useCallback(async () => {
    if (!info) return;
    setOpenFailed(false);
    try {
      await Linking.openURL(info.url);
      setPresented(false);
    } catch (error) {
      console.warn('⚠️ no se pudo abrir el enlace de actualización', error);
      setOpenFailed(true);
    }
  }, [info]);

  const close = useCallback(() => {
    setPresented(false);
    setOpenFailed(false);
  }, []);

  return { info, presented, openFailed, openUpdate, close };
}
