/*
 * Lays out the permissions sheet: a header, an optional banner or failure message, one row each
 * for notifications and photos, a footer and a close button. What it shows comes from
 * `usePermissionsSheet`, which supplies the last reading, the request in progress, the attempts
 * made and the failure flag, while this component turns them into props. Presses travel the other
 * way, from a row through `sheet.request` to the hook, whose new values then redraw the rows.
 * Until there is a reading, a spinner takes the place of both rows.
 */
import Bell from 'lucide-react-native/icons/bell';
import CircleCheck from 'lucide-react-native/icons/circle-check';
import Images from 'lucide-react-native/icons/images';
import Shield from 'lucide-react-native/icons/shield';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useI18n } from '@/core/i18n/useI18n';
import { useTheme, useThemeContext, withAlpha } from '@/core/theme';
import { SheetGradient } from '@/ui/gradients';
import { Sheet, SheetScrollView } from '@/ui/Sheet';

import { dangerColor } from '../dangerColor';
import { SheetCloseButton, SheetHeader } from '../sheetParts';
import { PermissionRow } from './PermissionRow';
import { openPermissionSettings, type AppPermissions } from './permissions';
import { usePermissionsSheet } from './usePermissionsSheet';

export interface PermissionsSheetProps {
  isPresented: boolean;
  /**
   * Handed to the hook instead of being wired to the view: the sheet's own dismissal and the close
   * button both go through `sheet.close`.
   */
  onDismiss: () => void;
  /** Every reading the sheet completes. */
  onChanged?: (permissions: AppPermissions) => void;
}

/** Grants the device permissions the app uses, or leads to the system settings once refused. */
export function PermissionsSheet({ isPresented, onDismiss, onChanged }: PermissionsSheetProps) {
  const colors = useTheme();
  const { resolvedThemeMode } = useThemeContext();
  const { t } = useI18n();
  const insets = useSafeAreaInsets();
  const sheet = usePermissionsSheet({ isPresented, onDismiss, onChanged });
  // `requesting` names the permission being asked for, so just that row turns busy. The other row
  // still looks pressable, but its request is ignored until the first one ends.
  const { reading, requesting, attempted } = sheet;
  // Resolved once for the current theme mode and used by the failure box and both rows, so their
  // reds match.
  const danger = dangerColor(resolvedThemeMode);
  // Undefined until the first reading, which hides the banner as false does. An unavailable
  // permission has `granted` false, so it keeps the banner hidden even when the other one is
  // granted.
  const allGranted = reading?.notifications.granted && reading.photos.granted;

  // The banner and the failure message have separate conditions, so neither hides the other by
  // itself. `void` drops the promise of `sheet.request`, so a failure reaches the user through
  // `requestFailed` and not through this component. The bottom padding adds the safe area inset to
  // a fixed 24: an inset of 34 gives 58, which keeps the close button clear of the system's bar.
  return (
    <Sheet isPresented={isPresented} label={t('permissions.title')} onDismiss={sheet.close}>
      <SheetGradient>
        <SheetScrollView
          showsVerticalScrollIndicator={false}
          contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}
        >
          <SheetHeader
            icon={Shield}
            title={t('permissions.title')}
            subtitle={t('permissions.subtitle')}
          />

          {allGranted ? (
            <View style={[styles.box, { backgroundColor: withAlpha(colors.accent, 0.12) }]}>
              <CircleCheck size={18} color={colors.accent} />
              <Text style={[styles.boxText, { color: colors.text }]}>
                {t('permissions.allGranted')}
              </Text>
            </View>
          ) : null}

          {sheet.requestFailed ? (
            <View style={[styles.box, { backgroundColor: withAlpha(danger, 0.12) }]}>
              <Text style={[styles.boxText, { color: danger }]}>
                {t('permissions.requestFailed')}
              </Text>
            </View>
          ) : null}

          {reading ? (
            <>
              <PermissionRow
                icon={<Bell size={20} color={colors.accent} />}
                title={t('permissions.notificationsTitle')}
                hint={t('permissions.notificationsHint')}
                optional={false}
                state={reading.notifications}
                attempted={attempted.notifications}
                busy={requesting === 'notifications'}
                danger={danger}
                onRequest={() => void sheet.request('notifications')}
                onOpenSettings={openPermissionSettings}
              />
              <PermissionRow
                icon={<Images size={20} color={colors.accent} />}
                title={t('permissions.photosTitle')}
                hint={t('permissions.photosHint')}
                optional
                state={reading.photos}
                attempted={attempted.photos}
                busy={requesting === 'photos'}
                danger={danger}
                onRequest={() => void sheet.request('photos')}
                onOpenSettings={openPermissionSettings}
              />
            </>
          ) : (
            <ActivityIndicator testID="permissions-loading" color={colors.accent} />
          )}

          <Text style={[styles.small, { color: colors.textSecondary }]}>
            {t('permissions.footer')}
          </Text>
          <SheetCloseButton onPress={sheet.close} />
        </SheetScrollView>
      </SheetGradient>
    </Sheet>
  );
}

/**
 * `boxText` fills the rest of its box so that a long message wraps beside the icon instead of
 * running past the edge.
 */
const styles = StyleSheet.create({
  content: { paddingTop: 8, gap: 14 },
  small: { fontSize: 13, lineHeight: 18 },
  box: { flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 12, padding: 12 },
  boxText: { flex: 1, fontSize: 13, lineHeight: 18 },
});
