/*
 * Provides a bottom sheet and the header and footer that can be placed in it. The caller owns the
 * open state: the sheet only reports a wish to close through onDismiss and stays until isPresented
 * turns false. Header and footer are separate components passed among the children, so a sheet can
 * scroll its content between them or leave one out.
 */
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, type DimensionValue } from 'react-native';

import { useI18n } from '@/core/i18n/useI18n';
import { Spacing, useTheme } from '@/core/theme';
import { RoundCloseButton } from '@/ui/RoundCloseButton';

interface SheetModalProps {
  isPresented: boolean;
  /** The sheet's accessible name: its title. */
  label: string;
  /**
   * Called by a tap on the backdrop and by the system's back request. It must set isPresented to
   * false, or the sheet stays open.
   */
  onDismiss: () => void;
  /**
   * Left out, the sheet is as high as its content; a percentage is taken of the full-screen layer.
   */
  height?: DimensionValue;
  children: ReactNode;
}

/**
 * A sheet that slides up over a dimmed screen; a tap beside it or the back action dismisses it.
 * Its content is built on every opening, so it starts from the caller's current values.
 */
export function SheetModal({ isPresented, label, onDismiss, height, children }: SheetModalProps) {
  const colors = useTheme();
  const { t } = useI18n();
  // The backdrop comes before the sheet, so the sheet lies on top and taps on it do not reach the
  // dismissing button. Children are rendered only while presented: closing unmounts them, and with
  // them any state they kept, such as a half-made choice.
  return (
    <Modal
      visible={isPresented}
      aria-label={label}
      transparent
      statusBarTranslucent
      navigationBarTranslucent
      animationType="slide"
      onRequestClose={onDismiss}
    >
      <View style={styles.layer}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('common.close')}
          onPress={onDismiss}
          style={[StyleSheet.absoluteFill, styles.backdrop]}
        />
        <View style={[styles.sheet, { backgroundColor: colors.background, height }]}>
          <View style={[styles.grab, { backgroundColor: colors.backgroundSelected }]} />
          {isPresented ? children : null}
        </View>
      </View>
    </Modal>
  );
}

/** The sheet's title and hint, with a round close button beside them. */
export function SheetHeader({
  title,
  hint,
  onClose,
}: {
  title: string;
  hint: string;
  /**
   * Separate from the sheet's onDismiss, so the caller has to pass a handler here for the round
   * button to close anything.
   */
  onClose: () => void;
}) {
  const colors = useTheme();
  return (
    <View style={styles.header}>
      <View style={styles.headerText}>
        <Text accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
          {title}
        </Text>
        <Text style={[styles.hint, { color: colors.textSecondary }]}>{hint}</Text>
      </View>
      <RoundCloseButton onPress={onClose} />
    </View>
  );
}

interface SheetFooterProps {
  onCancel: () => void;
  applyLabel: string;
  onApply: () => void;
  /**
   * Stops the apply press, fades the button and tells screen readers; cancel stays usable.
   */
  disabled?: boolean;
  /**
   * Lets a caller add room at the bottom, for instance for the system's navigation bar, which the
   * translucent modal extends under.
   */
  paddingBottom?: number;
}

/** Cancel and apply side by side under a thin line. */
export function SheetFooter({
  onCancel,
  applyLabel,
  onApply,
  disabled = false,
  paddingBottom = Spacing.three,
}: SheetFooterProps) {
  // The apply label comes from the caller, already translated, while cancel is the same in each
  // sheet and is translated here.
  const colors = useTheme();
  const { t } = useI18n();
  return (
    <View style={[styles.footer, { borderTopColor: colors.backgroundSelected, paddingBottom }]}>
      <Pressable
        accessibilityRole="button"
        onPress={onCancel}
        style={[styles.button, { backgroundColor: colors.backgroundElement }]}
      >
        <Text style={[styles.buttonLabel, { color: colors.text }]}>{t('common.cancel')}</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={onApply}
        style={[styles.button, { backgroundColor: colors.accent }, disabled && styles.faded]}
      >
        <Text style={[styles.buttonLabel, styles.onAccent]}>{applyLabel}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The layer pushes the sheet to the bottom edge, so only its top corners are rounded, and overflow
 * hidden clips the content to them. The two footer buttons take flex 1 and so have equal widths.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.45)' },
  sheet: { borderTopLeftRadius: 24, borderTopRightRadius: 24, overflow: 'hidden' },
  grab: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginVertical: Spacing.two },
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.two },
  headerText: { flex: 1, gap: 2 },
  title: { fontSize: 18, fontWeight: '700' },
  hint: { fontSize: 13, lineHeight: 18 },
  footer: {
    flexDirection: 'row',
    gap: Spacing.two,
    paddingHorizontal: Spacing.three,
    paddingTop: Spacing.three,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  button: {
    flex: 1,
    minHeight: 48,
    borderRadius: 999,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonLabel: { fontSize: 15, fontWeight: '700' },
  onAccent: { color: '#ffffff' },
  faded: { opacity: 0.45 },
});
