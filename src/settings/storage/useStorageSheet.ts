import { useCallback, useEffect, useRef, useState } from 'react';

import type { TranslationKey } from '@/core/i18n/translate';
import { useI18n } from '@/core/i18n/useI18n';
import { extractionService, isExtractingRadios } from '@/library';
import { showAlert } from '@/ui/alert';

import { STORAGE_ACTION_TEXTS, STORAGE_ACTIONS, type StorageAction } from './storageActions';
import { getStorageUsage, type StorageUsage } from './storageUsage';

export interface StorageSheetState {
  /** The last measurement, null before the first one ended. */
  usage: StorageUsage | null;
  running: StorageAction | null;
  success: TranslationKey | null;
  error: TranslationKey | null;
  /** Asks to confirm an action, then runs it. */
  confirm: (action: StorageAction) => void;
  close: () => void;
}

/**
 * The storage sheet's state: measures when shown and after each successful deletion, one action
 * at a time. A measurement that ends after closing, or after a newer one started, is dropped; an
 * action runs to its end even when the sheet closes meanwhile.
 */
export function useStorageSheet({
  isPresented,
  onDismiss,
  onCleared,
}: {
  isPresented: boolean;
  onDismiss: () => void;
  onCleared: () => void;
}): StorageSheetState {
  const { t } = useI18n();
  const [usage, setUsage] = useState<StorageUsage | null>(null);
  const [running, setRunning] = useState<StorageAction | null>(null);
  const [success, setSuccess] = useState<TranslationKey | null>(null);
  const [error, setError] = useState<TranslationKey | null>(null);
  const [measurements, setMeasurements] = useState(0);
  // Read synchronously, so that a second press in the same moment is ignored.
  const actionRunning = useRef(false);
  const cleared = useRef(onCleared);
  useEffect(() => {
    cleared.current = onCleared;
  });

  useEffect(() => {
    if (!isPresented) return;
    let current = true;
    getStorageUsage()
      .then((measured) => {
        if (current) setUsage(measured);
      })
      .catch((failure: unknown) => console.warn('⚠️ no se pudo medir el almacenamiento', failure));
    return () => {
      current = false;
    };
  }, [isPresented, measurements]);

  const run = useCallback(async (action: StorageAction) => {
    if (actionRunning.current) return;
    // Tested once the user confirmed: a download may have started while the dialog was open.
    if (action !== 'images' && (extractionService.isExtracting() || isExtractingRadios())) {
      setSuccess(null);
      setError('storage.inProgress');
      return;
    }
    actionRunning.current = true;
    setRunning(action);
    setSuccess(null);
    setError(null);
    try {
      await STORAGE_ACTIONS[action]();
      setSuccess(STORAGE_ACTION_TEXTS[action].success);
      setMeasurements((count) => count + 1);
      cleared.current();
    } catch (failure) {
      console.warn('⚠️ no se pudo limpiar el almacenamiento', failure);
      setError('storage.error');
    } finally {
      actionRunning.current = false;
      setRunning(null);
    }
  }, []);

  const confirm = useCallback(
    (action: StorageAction) => {
      if (actionRunning.current) return;
      const texts = STORAGE_ACTION_TEXTS[action];
      showAlert(t(texts.title), t(texts.description), [
        { text: t('common.cancel'), style: 'cancel' },
        { text: t('common.delete'), style: 'destructive', onPress: () => void run(action) },
      ]);
    },
    [run, t],
  );

  const close = useCallback(() => {
    setSuccess(null);
    setError(null);
    onDismiss();
  }, [onDismiss]);

  return { usage, running, success, error, confirm, close };
}
