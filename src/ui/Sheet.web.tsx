/**
 * The browser build's sheet frame: the bottom-sheet library mounts nothing in react-native-web, so
 * the browser gets a plain modal that slides up from the bottom, with the same props and exports
 * as the native frame. A tap on the dimmed backdrop or the Escape key dismisses it.
 */
import type { ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useI18n } from '@/core/i18n/useI18n';
import { useTheme } from '@/core/theme';

import type { SheetProps } from './Sheet';

export type { SheetProps } from './Sheet';

export function SheetHost({ children }: { children: ReactNode }) {
  return children;
}

export const SheetScrollView = ScrollView;

export function Sheet({ isPresented, label, onDismiss, children }: SheetProps) {
  const colors = useTheme();
  const { t } = useI18n();
  return (
    <Modal
      visible={isPresented}
      aria-label={label}
      transparent
      animationType="slide"
      onRequestClose={onDismiss}
    >
      <View style={styles.overlay}>
        <Pressable
          style={StyleSheet.absoluteFill}
          accessibilityRole="button"
          accessibilityLabel={t('common.close')}
          onPress={onDismiss}
        />
        <View style={[styles.sheet, { backgroundColor: colors.background }]}>
          <View style={[styles.handle, { backgroundColor: colors.textSecondary }]} />
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  sheet: {
    height: '50%',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingTop: 8,
    overflow: 'hidden',
  },
  handle: { alignSelf: 'center', width: 36, height: 4, borderRadius: 2, marginBottom: 8 },
});
