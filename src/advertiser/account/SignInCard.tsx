/*
 * Renders the signed-out forms, one for requesting a login link and one for creating a profile,
 * and switches between them by `authTab`. All input lives in the portal state: each keystroke is a
 * patch through `apply`, and the buttons call `actions`, which receive no form values as arguments
 * here. Each form has its own e-mail value and its own cooldown, so typed text survives a change
 * of tab and waiting on one form doesn't disable the other.
 */
import Clock from 'lucide-react-native/icons/clock';
import LogIn from 'lucide-react-native/icons/log-in';
import UserPlus from 'lucide-react-native/icons/user-plus';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '@/core/i18n/useI18n';
import { legibleOn, Spacing, useTheme } from '@/core/theme';

import { Card, CardTitle, Hint } from '../portal/Card';
import { ActionButton, Field } from '../portal/formWidgets';
import {
  remainingSeconds,
  type ApplyPatch,
  type AuthTab,
  type PortalState,
} from '../portal/portalState';
import { formatCooldown } from './accountText';
import { EmailField } from './EmailField';
import type { AccountActions } from './useAccount';

interface Props {
  state: PortalState;
  apply: ApplyPatch;
  actions: AccountActions;
}

/**
 * Takes text that is already translated and formatted; the caller decides whether there is a wait
 * to show.
 */
function CooldownLine({ text }: { text: string }) {
  const colors = useTheme();
  return (
    <View style={styles.cooldown}>
      <Clock size={14} color={colors.textSecondary} />
      <Text style={[styles.cooldownText, { color: colors.textSecondary }]}>{text}</Text>
    </View>
  );
}

/**
 * Keeps no selection itself: `tab` decides which segment is lit, and a press only reports its key.
 * Unless the caller passes the new value back in, nothing changes on screen.
 */
function TabSwitch({ tab, onChange }: { tab: AuthTab; onChange: (tab: AuthTab) => void }) {
  const colors = useTheme();
  const { t } = useI18n();
  // Built during render because the labels need `t`. The tuple type ties each key to `AuthTab`, so
  // a misspelt key fails to compile; the array order is the order on screen.
  const segments: [AuthTab, string][] = [
    ['login', t('ads.loginTab')],
    ['create', t('ads.createTab')],
  ];
  return (
    <View
      accessibilityRole="tablist"
      style={[styles.switch, { backgroundColor: colors.backgroundSelected }]}
    >
      {segments.map(([key, label]) => {
        // Drives the accessibility state as well as the colors, so a screen reader and the eye are
        // told the same thing.
        const selected = key === tab;
        // The selected segment gets its own background, while the others let the track show
        // through. That is why only the unselected label color is adjusted against
        // `backgroundSelected`.
        return (
          <Pressable
            key={key}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            onPress={() => onChange(key)}
            style={[styles.segment, selected && { backgroundColor: colors.background }]}
          >
            <Text
              style={[
                styles.segmentLabel,
                {
                  color: selected
                    ? colors.text
                    : legibleOn(colors.textSecondary, colors.backgroundSelected),
                },
              ]}
            >
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** Signing in by an e-mailed link, or creating a profile: two tabs with their cooldowns. */
export function SignInCard({ state, apply, actions }: Props) {
  const colors = useTheme();
  const { t } = useI18n();
  const login = state.authTab === 'login';
  // Computed from `state.now`, not from the clock, so the countdown moves only when the state gets
  // a new `now`. A wait of 300 disables the button and shows 05:00; at 0 the button is enabled and
  // the line disappears, both from the same value.
  const loginWait = remainingSeconds(state.loginCooldownUntil, state.now);
  const createWait = remainingSeconds(state.createCooldownUntil, state.now);
  // Capitalized because JSX treats a lowercase tag as a built-in element, not as a variable
  // holding a component.
  const Icon = login ? LogIn : UserPlus;
  return (
    <Card>
      <View style={styles.heading}>
        <Icon size={22} color={colors.accent} />
        <CardTitle>{t(login ? 'ads.loginTitle' : 'ads.createTitle')}</CardTitle>
      </View>
      <Hint>{t(login ? 'ads.loginHint' : 'ads.createHint')}</Hint>
      <TabSwitch tab={state.authTab} onChange={(authTab) => apply({ authTab })} />
      {login ? (
        <>
          <EmailField
            value={state.loginEmail}
            onChangeText={(loginEmail) => apply({ loginEmail })}
          />
          <ActionButton
            label={t('ads.magicLinkAction')}
            busy={state.busyAction === 'login'}
            disabled={loginWait > 0}
            onPress={() => void actions.sendLoginLink()}
          />
          {loginWait > 0 ? (
            <CooldownLine text={t('ads.loginCooldown', { time: formatCooldown(loginWait) })} />
          ) : null}
        </>
      ) : (
        <>
          <Field
            label={t('ads.displayName')}
            value={state.displayName}
            onChangeText={(displayName) => apply({ displayName })}
            placeholder={t('ads.displayNamePlaceholder')}
          />
          <EmailField
            value={state.createEmail}
            onChangeText={(createEmail) => apply({ createEmail })}
          />
          <Hint>{t('ads.emailRequiredHint')}</Hint>
          <ActionButton
            label={t('ads.createAction')}
            busy={state.busyAction === 'create'}
            disabled={createWait > 0}
            onPress={actions.createProfile}
          />
          {createWait > 0 ? (
            <CooldownLine text={t('ads.createCooldown', { time: formatCooldown(createWait) })} />
          ) : null}
        </>
      )}
    </Card>
  );
}

/**
 * `flex: 1` gives both segments the same width whatever the length of their translated labels.
 */
const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center', gap: Spacing.two },
  switch: { flexDirection: 'row', borderRadius: 999, padding: 3 },
  segment: { flex: 1, borderRadius: 999, paddingVertical: 8, alignItems: 'center' },
  segmentLabel: { fontSize: 14, fontWeight: '600' },
  cooldown: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  cooldownText: { fontSize: 13 },
});
