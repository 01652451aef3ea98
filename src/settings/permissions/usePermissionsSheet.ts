import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import {
  getAppPermissions,
  requestAppPermission,
  type AppPermissions,
  type PermissionKey,
} from './permissions';

const NONE_ATTEMPTED: Record<PermissionKey, boolean> = { notifications: false, photos: false };

export interface PermissionsSheetState {
  /** The last reading, null before the first one ended. */
  reading: AppPermissions | null;
  requesting: PermissionKey | null;
  /** The last request ended refused or failed. */
  requestFailed: boolean;
  attempted: Record<PermissionKey, boolean>;
  request: (key: PermissionKey) => Promise<void>;
  close: () => void;
}

/**
 * The permissions sheet's state: reads on opening and on each return to the foreground while
 * shown, one request at a time. A reading is never cancelled: one that ends after closing still
 * updates the rows and reaches `onChanged`.
 */
export function usePermissionsSheet({
  isPresented,
  onDismiss,
  onChanged,
}: {
  isPresented: boolean;
  onDismiss: () => void;
  onChanged?: (permissions: AppPermissions) => void;
}): PermissionsSheetState {
  const [reading, setReading] = useState<AppPermissions | null>(null);
  const [requesting, setRequesting] = useState<PermissionKey | null>(null);
  const [requestFailed, setRequestFailed] = useState(false);
  const [attempted, setAttempted] = useState(NONE_ATTEMPTED);
  // Read synchronously, so that a second press in the same moment is ignored.
  const requestRunning = useRef(false);
  const changed = useRef(onChanged);
  useEffect(() => {
    changed.current = onChanged;
  });

  const read = useCallback(
    (): Promise<void> =>
      getAppPermissions()
        .then((permissions) => {
          setReading(permissions);
          changed.current?.(permissions);
        })
        .catch((error: unknown) => console.warn('⚠️ no se pudieron leer los permisos', error)),
    [],
  );

  useEffect(() => {
    if (!isPresented) return;
    void read();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') void read();
    });
    return () => subscription.remove();
  }, [isPresented, read]);

  const request = useCallback(
    async (key: PermissionKey) => {
      if (requestRunning.current) return;
      requestRunning.current = true;
      setRequesting(key);
      setRequestFailed(false);
      setAttempted((flags) => ({ ...flags, [key]: true }));
      try {
        const answer = await requestAppPermission(key);
        await read();
        if (!answer.granted && !answer.unavailable) setRequestFailed(true);
      } catch (error) {
        console.warn('⚠️ no se pudo solicitar el permiso', error);
        setRequestFailed(true);
      } finally {
        requestRunning.current = false;
        setRequesting(null);
      }
    },
    [read],
  );

  const close = useCallback(() => {
    setRequestFailed(false);
    setAttempted(NONE_ATTEMPTED);
    onDismiss();
  }, [onDismiss]);

  return { reading, requesting, requestFailed, attempted, request, close };
}
