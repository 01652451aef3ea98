/**
 * A plain modal panel that slides up from the bottom over a dimmed backdrop, with a drag-handle
 * mark: the browser build's stand-in for the bottom-sheet library, which mounts nothing there.
 * A tap on the backdrop or the Escape key asks to close.
 */
import { useEffect, useRef, type ReactNode } from 'react';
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
  /** Makes the handle a button that grows or shrinks the panel; `expanded` is its state. */
  handle?: { expanded: boolean; onPress: () => void };
  children: ReactNode;
}

export function BottomModal({
  visible,
  label,
  onRequestClose,
  height,
  style,
  handle,
  children,
}: BottomModalProps) {
  const colors = useTheme();
  const { t } = useI18n();
  const panel = useRef<View>(null);
  // The modal keeps focus inside only once its opening animation has ended; until then Tab would
  // walk the screen behind it, so focus goes into the panel as it opens.
  useEffect(() => {
    if (visible) panel.current?.focus();
  }, [visible]);
  const mark = <View style={[styles.handle, { backgroundColor: colors.textSecondary }]} />;
  // A closed panel goes at once, without a closing slide: while that ran, the modal still kept
  // focus inside, so a control pressed meanwhile lost it, and it gave focus back only at the end.
  // Unmounted, it gives focus back to the control that had it when it opened.
  if (!visible) return null;
  return (
    <Modal
      visible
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
        <View
          ref={panel}
          tabIndex={-1}
          style={[styles.sheet, { height, backgroundColor: colors.background }, style]}
        >
          {handle ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={label}
              aria-expanded={handle.expanded}
              onPress={handle.onPress}
              style={styles.handleButton}
            >
              {mark}
            </Pressable>
          ) : (
            mark
          )}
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
  // A target of at least 24 by 24 around the mark.
  handleButton: { alignSelf: 'center', paddingHorizontal: 12, paddingVertical: 10, marginTop: -10 },
});
