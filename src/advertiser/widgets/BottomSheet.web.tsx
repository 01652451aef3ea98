/**
 * The browser form of the portal's list-sheet frame: the sheet library mounts nothing in the
 * browser, so a plain modal slides up from the bottom, with the same props, handle and dismissal
 * report. A tap on the dimmed backdrop or the Escape key dismisses it.
 */
import { useImperativeHandle, type ReactNode } from 'react';

import { BottomModal } from '@/ui/BottomModal';

import type { BottomSheetProps } from './BottomSheet';
import { useSheetDismissal } from './useSheetDismissal';

export type { BottomSheetHandle, BottomSheetProps } from './BottomSheet';

/** The browser has no enclosing list contexts to clear. */
export function SheetScrollContextReset({ children }: { children: ReactNode }) {
  return children;
}

export function BottomSheet({
  ref,
  snapPoints,
  index,
  enablePanDownToClose,
  onDismiss,
  backgroundStyle,
  label,
  children,
}: BottomSheetProps) {
  const { shown, opened, closed } = useSheetDismissal(onDismiss, index >= 0);

  useImperativeHandle(ref, () => ({ present: opened, close: () => shown && closed() }), [
    opened,
    closed,
    shown,
  ]);

  return (
    <BottomModal
      visible={shown}
      label={label}
      onRequestClose={() => enablePanDownToClose && closed()}
      height={snapPoints.length >= 2 ? '50%' : '90%'}
      style={backgroundStyle}
    >
      {shown ? children : null}
    </BottomModal>
  );
}
