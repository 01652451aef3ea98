import {
  BottomSheetModal,
  BottomSheetModalProvider,
  BottomSheetScrollView,
  BottomSheetView,
} from '@gorhom/bottom-sheet';
import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { useTheme } from '@/core/theme';

/** Hosts every sheet of the app; sits inside the providers whose state the sheets read. */
export const SheetHost = BottomSheetModalProvider;

/** A list that scrolls within a sheet without fighting the sheet's drag gesture. */
export const SheetScrollView = BottomSheetScrollView;

const SNAP_POINTS = ['50%', '100%'];

export interface SheetProps {
  isPresented: boolean;
  /** The sheet's accessible name, its title as a rule. */
  label: string;
  /** The user dismissed the sheet (drag down, back button); the screen then clears `isPresented`. */
  onDismiss: () => void;
  /** The sheet takes the height of its content instead of half and full screen. */
  fitsContent?: boolean;
  children: ReactNode;
}

/**
 * The one bottom-sheet frame of the app: half and full screen, or the height of its content, on
 * the theme's background.
 */
export function Sheet({
  isPresented,
  label,
  onDismiss,
  fitsContent = false,
  children,
}: SheetProps) {
  const colors = useTheme();
  const ref = useRef<BottomSheetModal>(null);
  // The sheet also reports its own programmatic dismissal; only a user's counts.
  const presented = useRef(isPresented);

  useEffect(() => {
    presented.current = isPresented;
    if (isPresented) ref.current?.present();
    else ref.current?.dismiss();
  }, [isPresented]);

  return (
    <BottomSheetModal
      ref={ref}
      accessibilityLabel={label}
      snapPoints={fitsContent ? undefined : SNAP_POINTS}
      enableDynamicSizing={fitsContent}
      backgroundStyle={{ backgroundColor: colors.background }}
      handleIndicatorStyle={{ backgroundColor: colors.textSecondary }}
      onDismiss={() => {
        if (presented.current) onDismiss();
      }}
    >
      {/* Sized by its content, the view must not stretch to the sheet. */}
      <BottomSheetView style={fitsContent ? undefined : styles.content}>{children}</BottomSheetView>
    </BottomSheetModal>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1 },
});
