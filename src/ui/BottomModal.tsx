/**
 * A plain modal panel that slides up from the bottom over a dimmed backdrop, with a drag-handle
 * mark: the browser build's stand-in for the bottom-sheet library, which mounts nothing there.
 * A tap on the backdrop or the Escape key asks to close.
 */
import type { ReactNode } from 'react';
import {
  Modal,
  Pressable,
  StyleSheet,
  View,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useI18n } from '@/core/i18n/useI18n';
import { useTheme } from '@/core/theme';

export interface BottomModalProps {
  visible: boolean;
  /** The panel's accessible name. */
  label: string;
  onRequestClose: () => void;
  /** Fixed height; without one the panel takes its content's height, at most nine tenths. */
  height?: DimensionValue;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

export function BottomModal({
  visible,
  label,
  onRequestClose,
  height,
  style,
  children,
}: BottomModalProps) {
  const colors = useTheme();
  const { t } = useI18n();
  return (
    <Modal
      visible={visible}
      aria-label={label}
      transparent
      animationType="slide"
      onRequestClose={onRequestClose}
    >
      <View style={styles.overlay}>
        <Pressable
          style={StyleSheet.absoluteFill}
          accessibilityRole="button"
          accessibilityLabel={t('common.close')}
          onPress={onRequestClose}
        />
        <View style={[styles.sheet, { height, backgroundColor: colors.background }, style]}>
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
    maxHeight: '90%',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingTop: 8,
    overflow: 'hidden',
  },
  handle: { alignSelf: 'center', width: 36, height: 4, borderRadius: 2, marginBottom: 8 },
});
