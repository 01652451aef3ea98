/**
 * The portal's list sheets' frame over the sheet library's modal: its owner drives it with
 * `present` and `close` and hears through `onDismiss` once per opening, whoever closed it. The
 * content is mounted only while the sheet shows, so each opening starts fresh.
 */
import { BottomSheetBackdrop, BottomSheetModal, BottomSheetView } from '@gorhom/bottom-sheet';
import type { BottomSheetBackdropProps } from '@gorhom/bottom-sheet';
import {
  useEffect,
  useImperativeHandle,
  useRef,
  type ComponentType,
  type ReactNode,
  type Ref,
} from 'react';
import { BackHandler, ScrollView, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '@/core/theme';

import { useSheetDismissal } from './useSheetDismissal';

export interface BottomSheetHandle {
  /** Opens the sheet at its first resting height, or brings an open one back to it. */
  present: () => void;
  /** Hides the sheet with its animation, then reports the dismissal. */
  close: () => void;
}

export interface BottomSheetProps {
  ref?: Ref<BottomSheetHandle>;
  /** Two or more give a half and a full height; fewer only the full one. */
  snapPoints: readonly (number | string)[];
  /** -1 starts closed; 0 starts open at the first resting height. */
  index: number;
  /** The user may drag it down, press Back or tap outside to dismiss it. */
  enablePanDownToClose: boolean;
  onDismiss: () => void;
  backgroundStyle?: StyleProp<ViewStyle>;
  /** The sheet's accessible name. */
  label: string;
  children: ReactNode;
}

// The list and scroll contexts of the screen around the owner would make a list inside the sheet
// act as a nested one; the sheet's content starts without them.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the package declares no type for it
const { VirtualizedListContextResetter } = require('@react-native/virtualized-lists').default as {
  VirtualizedListContextResetter: ComponentType<{ children: ReactNode }>;
};
const ScrollContext = (ScrollView as unknown as { Context: React.Context<unknown> }).Context;

export function SheetScrollContextReset({ children }: { children: ReactNode }) {
  return (
    <ScrollContext.Provider value={null}>
      <VirtualizedListContextResetter>{children}</VirtualizedListContextResetter>
    </ScrollContext.Provider>
  );
}

const FULL_ONLY = ['90%'];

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
  const colors = useTheme();
  const modal = useRef<BottomSheetModal>(null);
  const { shown, opened, closed } = useSheetDismissal(onDismiss, index >= 0);
  const partial = snapPoints.length >= 2;
  const startShown = useRef(index >= 0);

  useEffect(() => {
    if (startShown.current) modal.current?.present();
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      present: () => {
        opened();
        if (shown && partial) modal.current?.snapToIndex(0);
        else modal.current?.present();
      },
      close: () => {
        if (shown) modal.current?.dismiss();
      },
    }),
    [opened, shown, partial],
  );

  useEffect(() => {
    if (!shown || !enablePanDownToClose) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      modal.current?.dismiss();
      return true;
    });
    return () => subscription.remove();
  }, [shown, enablePanDownToClose]);

  const backdrop = (props: BottomSheetBackdropProps) => (
    <BottomSheetBackdrop
      {...props}
      appearsOnIndex={0}
      disappearsOnIndex={-1}
      pressBehavior={enablePanDownToClose ? 'close' : 'none'}
    />
  );

  return (
    <BottomSheetModal
      ref={modal}
      accessibilityLabel={label}
      snapPoints={partial ? [...snapPoints] : FULL_ONLY}
      index={0}
      enableDynamicSizing={false}
      enablePanDownToClose={enablePanDownToClose}
      enableContentPanningGesture={enablePanDownToClose}
      enableHandlePanningGesture={enablePanDownToClose}
      backdropComponent={backdrop}
      backgroundStyle={backgroundStyle}
      handleIndicatorStyle={{ backgroundColor: colors.textSecondary }}
      onDismiss={closed}
    >
      <BottomSheetView style={styles.content}>
        {shown ? <SheetScrollContextReset>{children}</SheetScrollContextReset> : null}
      </BottomSheetView>
    </BottomSheetModal>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1 },
});
