/**
 * The browser build's sheet frame: the bottom-sheet library mounts nothing in react-native-web, so
 * the browser gets a plain modal that slides up from the bottom, with the same props and exports
 * as the native frame. A tap on the dimmed backdrop or the Escape key dismisses it.
 */
import type { ReactNode } from 'react';
import { ScrollView } from 'react-native';

import { BottomModal } from './BottomModal';
import type { SheetProps } from './Sheet';

export type { SheetProps } from './Sheet';

export function SheetHost({ children }: { children: ReactNode }) {
  return children;
}

export const SheetScrollView = ScrollView;

// Every sheet here takes its content's height (at most nine tenths), so `fitsContent` has nothing
// more to do.
export function Sheet({ isPresented, label, onDismiss, children }: SheetProps) {
  return (
    <BottomModal visible={isPresented} label={label} onRequestClose={onDismiss}>
      {children}
    </BottomModal>
  );
}
