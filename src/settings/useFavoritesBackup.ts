import { useCallback, useRef, useState } from 'react';

import type { TranslationKey } from '@/core/i18n/translate';
import { useI18n } from '@/core/i18n/useI18n';

import { backupFileDelivery } from './backupFiles';
import {
  FavoritesBackupError,
  exportFavorites,
  importFavorites,
  type FavoritesBackupErrorCode,
} from './favoritesBackup';

export type BackupAction = 'export' | 'import';

const ERROR_KEYS: Readonly<Record<FavoritesBackupErrorCode, TranslationKey>> = {
  'sharing-unavailable': 'backup.sharingUnavailable',
  'too-large': 'backup.tooLarge',
  invalid: 'backup.invalid',
  'read-failed': 'backup.readFailed',
};

function backupErrorKey(failure: unknown): TranslationKey {
  return failure instanceof FavoritesBackupError ? ERROR_KEYS[failure.code] : 'backup.error';
}

/**
 * The backup sheet's state: one action at a time and the text it ended with. It lives as long as
 * the sheet is mounted, so an action that ends while the sheet is closed shows at the next opening.
 */
export function useFavoritesBackup() {
  const { t } = useI18n();
  const [running, setRunning] = useState<BackupAction | null>(null);
  const [result, setResult] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  // Guards a second press that comes before the re-render which disables the buttons.
  const busy = useRef(false);

  const work = useCallback(
    async (action: BackupAction): Promise<string | null> => {
      if (action === 'export') {
        const count = await exportFavorites(t('backup.shareTitle'));
        return t(backupFileDelivery === 'download' ? 'backup.saved' : 'backup.exported', { count });
      }
      const imported = await importFavorites();
      if (!imported) return null;
      return imported.videos === 0 && imported.radios === 0
        ? t('backup.nothingNew')
        : t('backup.imported', { videos: imported.videos, radios: imported.radios });
    },
    [t],
  );

  const run = useCallback(
    async (action: BackupAction) => {
      if (busy.current) return;
      busy.current = true;
      setRunning(action);
      setResult(null);
      setError(null);
      try {
        setResult(await work(action));
      } catch (failure) {
        setError(t(backupErrorKey(failure)));
      } finally {
        busy.current = false;
        setRunning(null);
      }
    },
    [t, work],
  );

  const clearTexts = useCallback(() => {
    setResult(null);
    setError(null);
  }, []);

  return { running, result, error, run, clearTexts };
}
