/*
 * Gathers what the settings tab shows into one hook and hands back some of the setters, so that
 * the caller can put a changed value on screen without another read. A focus starts the loads side
 * by side, and each result fills its own state as it arrives, in no fixed order. The storage
 * figures alone are also reread after a content check.
 */
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';

import type { TranslationKey } from '@/core/i18n/translate';
import { useI18n } from '@/core/i18n/useI18n';
import { loadAdvertiserSession, type AdvertiserSession } from '@/advertiser';
import { subscribeToContentCheck } from '@/library';

import { loadExternalLinks } from '../externalLinks';
import { getAppPermissions, type AppPermissions } from '../permissions/permissions';
import { getStorageUsage, type StorageUsage } from '../storage/storageUsage';

export interface SettingsStatus {
  storage: StorageUsage;
}

export async function readStatus(): Promise<SettingsStatus> {
  return { storage: await getStorageUsage() };
}

/**
 * What the settings tab reads for display: storage, session, permissions, link count and the
 * banner's message. Each focus (and a language change while focused) reads everything again;
 * results arriving after the tab lost focus are dropped.
 */
export function useSettingsStatus(refreshEstimates: () => Promise<void>) {
  const { t, language } = useI18n();
  const [status, setStatus] = useState<SettingsStatus | null>(null);
  const [errorKey, setErrorKey] = useState<TranslationKey | null>(null);
  const [session, setSession] = useState<AdvertiserSession | null>(null);
  const [permissions, setPermissions] = useState<AppPermissions | null>(null);
  const [linkCount, setLinkCount] = useState(0);

  // Its identity must stay fixed: reloadStatus depends on it and the focus effect on reloadStatus,
  // so a new one at each render would repeat the whole pass.
  const fail = useCallback((warning: string, key: TranslationKey, error: unknown) => {
    console.warn(warning, error);
    setErrorKey(key);
  }, []);

  // A failed read ends in fail and leaves the former status in place, so the promise still fulfils
  // and callers need no catch.
  const reloadStatus = useCallback(
    (isCancelled: () => boolean = () => false) =>
      readStatus().then(
        (next) => {
          if (isCancelled()) return;
          setStatus(next);
          setErrorKey(null);
        },
        (error: unknown) => {
          if (!isCancelled())
            fail('⚠️ no se pudo leer la configuración', 'config.readError', error);
        },
      ),
    [fail],
  );

  // Called without isCancelled, so this result is applied even while the tab is out of focus.
  useEffect(() => subscribeToContentCheck(() => void reloadStatus()), [reloadStatus]);

  // refreshEstimates must keep its identity between renders, or a render while focused would
  // cancel the running pass and start another.
  useFocusEffect(
    useCallback(() => {
      let cancelled = false;
      const isCancelled = () => cancelled;
      void refreshEstimates();
      void loadAdvertiserSession().then((next) => !cancelled && setSession(next));
      void getAppPermissions().then((next) => !cancelled && setPermissions(next));
      void loadExternalLinks().then((links) => !cancelled && setLinkCount(links.length));
      void reloadStatus(isCancelled);
      return () => {
        cancelled = true;
      };
      // The language is a dependency so that a change while focused runs the pass again.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [language, refreshEstimates, reloadStatus]),
  );

  return {
    status,
    error: errorKey === null ? null : t(errorKey),
    session,
    setSession,
    permissions,
    setPermissions,
    linkCount,
    setLinkCount,
    fail,
    clearError: useCallback(() => setErrorKey(null), []),
    reloadStatus,
  };
}
