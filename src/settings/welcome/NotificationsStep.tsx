/*
 * Explains why the app wants notifications and reports how the permission request stands. The page
 * receives the request's state as a prop and maps it to a status line, plus a button to the system
 * settings after a denial. It keeps no state and never starts the request itself.
 */
import Bell from 'lucide-react-native/icons/bell';
import BellOff from 'lucide-react-native/icons/bell-off';
import CircleCheck from 'lucide-react-native/icons/circle-check';
import { ActivityIndicator, Linking, Pressable, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '@/core/i18n/useI18n';
import { useTheme, withAlpha } from '@/core/theme';

import type { NotificationRequest } from './primaryButton';
import { FootHint, PRESSED_OPACITY, StepCard, StepHeading } from './stepParts';

/**
 * The promise from React Native can reject; the catch turns that into a warning, since the press
 * handler has nobody to hand the error to.
 */
function openAppSettings() {
  Linking.openSettings().catch((error: unknown) => {
    console.warn('⚠️ no se pudieron abrir los ajustes del sistema', error);
  });
}

/**
 * Turns the request state into at most one line: nothing for 'idle', a spinner with text for
 * 'requesting', an icon with text for an outcome. Returning null leaves no empty row in the card.
 */
function StatusLine({ request }: { request: NotificationRequest }) {
  const colors = useTheme();
  const { t } = useI18n();
  if (request === 'idle') return null;
  if (request === 'requesting') {
    return (
      <View style={styles.status}>
        {/* The line beside it says what runs. */}
        <ActivityIndicator aria-hidden size="small" color={colors.accent} />
        <Text style={[styles.statusText, { color: colors.text }]}>
          {t('welcome.notificationsRequesting')}
        </Text>
      </View>
    );
  }
  // The two earlier states have returned by now, so what is left is an outcome. Whatever isn't
  // 'granted' takes the denied look, so a state added to the type later would read as denied until
  // it gets its own branch.
  const granted = request === 'granted';
  const Icon = granted ? CircleCheck : BellOff;
  return (
    <View style={styles.status}>
      <Icon size={18} color={granted ? colors.accent : colors.textSecondary} />
      <Text style={[styles.statusText, { color: granted ? colors.text : colors.textSecondary }]}>
        {t(granted ? 'welcome.notificationsGranted' : 'welcome.notificationsDenied')}
      </Text>
    </View>
  );
}

/**
 * Only 'denied' brings the settings button, because a refusal the system has recorded can be
 * changed in its settings. In the other states the card holds just the reason and the status line.
 */
export function NotificationsStep({ request }: { request: NotificationRequest }) {
  const colors = useTheme();
  const { t } = useI18n();
  // Shared by the button's text and its accessibility label so the two can't drift apart.
  const settingsLabel = t('welcome.notificationsSettings');
  return (
    <>
      <StepHeading title={t('welcome.notificationsTitle')} body={t('welcome.notificationsBody')} />
      <StepCard>
        <View style={styles.why}>
          <View style={[styles.tile, { backgroundColor: withAlpha(colors.accent, 0.12) }]}>
            <Bell size={20} color={colors.accent} />
          </View>
          <Text style={[styles.whyText, { color: colors.text }]}>
            {t('welcome.notificationsWhy')}
          </Text>
        </View>
        <StatusLine request={request} />
        {request === 'denied' ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={settingsLabel}
            onPress={openAppSettings}
            style={({ pressed }) => [styles.settings, pressed && styles.pressed]}
          >
            <Text style={[styles.settingsText, { color: colors.accent }]}>{settingsLabel}</Text>
          </Pressable>
        ) : null}
      </StepCard>
      <FootHint text={t('welcome.notificationsNote')} />
    </>
  );
}

const styles = StyleSheet.create({
  why: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  tile: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  whyText: { flex: 1, fontSize: 15, lineHeight: 21 },
  status: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  statusText: { flex: 1, fontSize: 14, lineHeight: 20 },
  settings: { alignSelf: 'flex-start', paddingVertical: 6 },
  settingsText: { fontSize: 15, fontWeight: '700' },
  pressed: { opacity: PRESSED_OPACITY },
});
