/*
 * Draws one permission as a card with an icon, a title, a hint, a status line and, at the right, a
 * check mark, one button or neither. `state` and `attempted` go through `permissionDisplay` once,
 * and that single result picks the status text, its colour, the hint and the button, so these
 * cannot contradict each other. The row keeps no permission state of its own: a press calls back
 * to the parent, and the card changes when new props come down.
 */
import Check from 'lucide-react-native/icons/check';
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { TranslationKey } from '@/core/i18n/translate';
import { useI18n } from '@/core/i18n/useI18n';
import { legibleOn, useTheme, withAlpha } from '@/core/theme';

import { permissionDisplay, type PermissionDisplay } from './permissionDisplay';
import type { PermissionState } from './permissions';

export interface PermissionRowProps {
  icon: ReactNode;
  title: string;
  hint: string;
  optional: boolean;
  /**
   * Not shown as it stands: a state that could still be asked for is displayed as denied once
   * `attempted` is true.
   */
  state: PermissionState;
  /** Asked for in this opening of the sheet. */
  attempted: boolean;
  /**
   * Swaps the button's label for a spinner and blocks presses. It changes nothing in a display
   * without a button, such as granted.
   */
  busy: boolean;
  /**
   * Colour of the denied status, handed in so that the row matches the parent's own failure
   * message.
   */
  danger: string;
  onRequest: () => void;
  onOpenSettings: () => void;
}

/**
 * The `Record` over the whole union makes a new display value fail to compile until it has a text
 * here.
 */
const STATUS: Record<PermissionDisplay, TranslationKey> = {
  granted: 'permissions.granted',
  unavailable: 'permissions.unavailable',
  denied: 'permissions.denied',
  notGranted: 'permissions.notGranted',
};

/** One permission: what it is for, its state, and the way to grant it. */
export function PermissionRow({
  icon,
  title,
  hint,
  optional,
  state,
  attempted,
  busy,
  danger,
  onRequest,
  onOpenSettings,
}: PermissionRowProps) {
  const colors = useTheme();
  const { t } = useI18n();
  const display = permissionDisplay(state, attempted);
  const statusColor =
    display === 'granted'
      ? legibleOn(colors.accent, colors.backgroundElement)
      : display === 'denied'
        ? danger
        : colors.textSecondary;
  // Granted and unavailable give null, which leaves the button out. For example, `canAskAgain`
  // true with `attempted` true displays denied, so the button opens the settings instead of asking
  // a second time.
  const action =
    display === 'denied'
      ? { label: t('permissions.openSettings'), onPress: onOpenSettings }
      : display === 'notGranted'
        ? { label: t('permissions.allow'), onPress: onRequest }
        : null;

  return (
    <View style={[styles.row, { backgroundColor: colors.backgroundElement }]}>
      <View style={[styles.tile, { backgroundColor: withAlpha(colors.accent, 0.12) }]}>{icon}</View>
      <View style={styles.texts}>
        <View style={styles.titleLine}>
          <Text style={[styles.title, { color: colors.text }]}>{title}</Text>
          {optional ? (
            <Text
              style={[
                styles.chip,
                { color: colors.textSecondary, borderColor: colors.backgroundSelected },
              ]}
            >
              {t('permissions.optional').toUpperCase()}
            </Text>
          ) : null}
        </View>
        <Text style={[styles.hint, { color: colors.textSecondary }]}>
          {display === 'unavailable' ? t('permissions.unavailableHint') : hint}
        </Text>
        <View style={styles.statusLine}>
          <View style={[styles.dot, { backgroundColor: statusColor }]} />
          <Text style={[styles.status, { color: statusColor }]}>{t(STATUS[display])}</Text>
        </View>
      </View>
      {display === 'granted' ? (
        <Check testID="permission-granted" size={20} color={colors.accent} />
      ) : null}
      {action ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={action.label}
          accessibilityState={{ disabled: busy, busy }}
          disabled={busy}
          onPress={action.onPress}
          style={({ pressed }) => [
            styles.button,
            { backgroundColor: colors.accent },
            busy && styles.dimmed,
            pressed && styles.pressed,
          ]}
        >
          {busy ? (
            <ActivityIndicator size="small" color="#ffffff" />
          ) : (
            <Text style={styles.buttonLabel}>{action.label}</Text>
          )}
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * `texts` takes the free width, so a long hint wraps instead of pushing the button off the card,
 * and the button's `minWidth` stops it from shrinking around the spinner.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14, borderRadius: 16 },
  tile: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 4 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  title: { fontSize: 15, fontWeight: '700' },
  chip: {
    fontSize: 10,
    fontWeight: '700',
    letterSpacing: 0.5,
    borderWidth: 1,
    borderRadius: 6,
    paddingHorizontal: 5,
    paddingVertical: 1,
  },
  hint: { fontSize: 12, lineHeight: 17 },
  statusLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  status: { fontSize: 12, fontWeight: '600' },
  button: {
    minHeight: 36,
    minWidth: 84,
    borderRadius: 18,
    paddingHorizontal: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonLabel: { color: '#ffffff', fontSize: 13, fontWeight: '700' },
  dimmed: { opacity: 0.5 },
  pressed: { opacity: 0.7 },
});
