/**
 * The browser form of the portal's list-sheet frame: the sheet library mounts nothing in the
 * browser, so a plain modal slides up from the bottom, with the same props, handle and dismissal
 * report. A tap on the dimmed backdrop or the Escape key dismisses it.
 */
import { useImperativeHandle, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { useI18n } from '@/core/i18n/useI18n';
import { useTheme } from '@/core/theme';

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
  enablePanDownToClose,
  onDismiss,
  backgroundStyle,
  label,
  children,
}: BottomSheetProps) {
  const colors = useTheme();
  const { t } = useI18n();
  const { shown, opened, closed } = useSheetDismissal(onDismiss);

  useImperativeHandle(ref, () => ({ present: opened, close: () => shown && closed() }), [
    opened,
    closed,
    shown,
  ]);

  const dismissByUser = () => {
    if (enablePanDownToClose) closed();
  };

  return (
    <Modal
      visible={shown}
      aria-label={label}
      transparent
      animationType="slide"
      onRequestClose={dismissByUser}
    >
      <View style={styles.overlay}>
        <Pressable
          style={StyleSheet.absoluteFill}
          accessibilityRole="button"
          accessibilityLabel={t('common.close')}
          onPress={dismissByUser}
        />
        <View
          style={[
            styles.sheet,
            { height: snapPoints.length >= 2 ? '50%' : '90%', backgroundColor: colors.background },
            backgroundStyle,
          ]}
        >
          <View style={[styles.handle, { backgroundColor: colors.textSecondary }]} />
          {shown ? children : null}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  sheet: {
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingTop: 8,
    overflow: 'hidden',
  },
  handle: { alignSelf: 'center', width: 36, height: 4, borderRadius: 2, marginBottom: 8 },
});
