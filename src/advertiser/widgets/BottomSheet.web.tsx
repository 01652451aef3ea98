/**
 * The browser form of the portal's list-sheet frame: the sheet library mounts nothing in the
 * browser, so a plain modal slides up from the bottom, with the same props, handle and dismissal
 * report. A tap on the dimmed backdrop or the Escape key dismisses it. With two resting heights it
 * opens at half height, and its handle, a button here since the browser has no drag, grows it to
 * nine tenths of the window and back.
 */
import { useImperativeHandle, useState, type ReactNode } from 'react';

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
  const twoHeights = snapPoints.length >= 2;
  const [expanded, setExpanded] = useState(!twoHeights);

  useImperativeHandle(
    ref,
    () => ({
      // Presenting, also an open sheet, starts again at the half height.
      present: () => {
        setExpanded(!twoHeights);
        opened();
      },
      close: () => shown && closed(),
    }),
    [opened, closed, shown, twoHeights],
  );

  return (
    <BottomModal
      visible={shown}
      label={label}
      onRequestClose={() => enablePanDownToClose && closed()}
      height={expanded ? '90%' : '50%'}
      style={backgroundStyle}
      handle={twoHeights ? { expanded, onPress: () => setExpanded(!expanded) } : undefined}
    >
      {shown ? children : null}
    </BottomModal>
  );
}
