import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * Whether a sheet is shown, and its one dismissal report per opening: `opened` arms it, and the
 * first `closed` after that calls `onDismiss`. A sheet created closed reports nothing until opened.
 */
export function useSheetDismissal(
  onDismiss: () => void,
  startShown: boolean,
): {
  shown: boolean;
  opened: () => void;
  closed: () => void;
} {
  const [shown, setShown] = useState(startShown);
  const armed = useRef(startShown);
  const report = useRef(onDismiss);
  useEffect(() => {
    report.current = onDismiss;
  }, [onDismiss]);

  const opened = useCallback(() => {
    armed.current = true;
    setShown(true);
  }, []);
  const closed = useCallback(() => {
    setShown(false);
    if (!armed.current) return;
    armed.current = false;
    report.current();
  }, []);
  return { shown, opened, closed };
}
