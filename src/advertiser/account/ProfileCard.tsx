import BadgeCheck from 'lucide-react-native/icons/badge-check';
import Copy from 'lucide-react-native/icons/copy';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '@/core/i18n/useI18n';
import { legibleOn, mixHex, Spacing, useTheme, withAlpha } from '@/core/theme';

import { Card, Hint } from '../portal/Card';
import { ActionButton, Field } from '../portal/formWidgets';
import type { ApplyPatch, PortalState } from '../portal/portalState';
import type { AccountActions } from './useAccount';

const EXAMPLE_EMAIL = 'nombre@ejemplo.org';
const AMBER = '#B45309';

interface Props {
  state: PortalState;
  apply: ApplyPatch;
  actions: AccountActions;
}

/** The signed-in advertiser: name, contact e-mail and the advertiser id. */
export function ProfileCard({ state, apply, actions }: Props) {
  const colors = useTheme();
  const { t } = useI18n();
  const advertiser = state.profile?.advertiser;
  const contactEmail = advertiser?.contact_email ?? null;
  const onCard = (color: string) => legibleOn(color, colors.backgroundElement);
  return (
    <Card>
      <View style={styles.titleRow}>
        <Text
          accessibilityRole="header"
          numberOfLines={1}
          style={[styles.name, { color: colors.text }]}
        >
          {advertiser?.display_name || t('ads.advertiser')}
        </Text>
        {advertiser?.verified === true ? (
          <BadgeCheck size={20} color={colors.accent} accessibilityLabel={t('ads.verified')} />
        ) : null}
        <Text
          style={[
            styles.pill,
            {
              color: legibleOn(
                colors.accent,
                mixHex(colors.backgroundElement, colors.accent, 0.12),
              ),
              backgroundColor: withAlpha(colors.accent, 0.12),
            },
          ]}
        >
          {t('ads.active')}
        </Text>
      </View>
      <Hint>{t('ads.accessEmailHint')}</Hint>
      <Text style={[styles.label, { color: colors.text }]}>{t('ads.accessEmail')}</Text>
      <View style={styles.row}>
        <Text style={[styles.value, { color: colors.text }]}>
          {contactEmail ?? t('ads.noEmail')}
        </Text>
        {contactEmail !== null ? (
          <Text
            style={[
              styles.state,
              { color: advertiser?.email_verified ? onCard(colors.accent) : onCard(AMBER) },
            ]}
          >
            {t(advertiser?.email_verified ? 'ads.emailVerified' : 'ads.emailUnverified')}
          </Text>
        ) : null}
      </View>
      <Field
        label={t('ads.contactEmail')}
        value={state.contactEmailDraft ?? contactEmail ?? ''}
        onChangeText={(contactEmailDraft) => apply({ contactEmailDraft })}
        placeholder={EXAMPLE_EMAIL}
        keyboardType="email-address"
        autoCapitalize="none"
      />
      <ActionButton
        label={t('ads.saveEmailAction')}
        busy={state.busyAction === 'email'}
        secondary
        onPress={() => void actions.saveContactEmail()}
      />
      <Hint>{t('ads.saveEmailHint')}</Hint>
      <Text style={[styles.label, { color: colors.text }]}>{t('ads.advertiserId')}</Text>
      <View style={styles.row}>
        <Text selectable style={[styles.value, styles.id, { color: colors.text }]}>
          {state.session?.advertiserId ?? ''}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('ads.copy')}
          hitSlop={8}
          onPress={() => void actions.copyAdvertiserId()}
          style={({ pressed }) => [
            styles.copy,
            { backgroundColor: colors.backgroundSelected },
            pressed && styles.pressed,
          ]}
        >
          <Copy size={16} color={colors.text} />
        </Pressable>
      </View>
      <Hint>{t('ads.advertiserIdHint')}</Hint>
    </Card>
  );
}

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.two },
  name: { fontSize: 18, fontWeight: '700', flexShrink: 1 },
  pill: {
    fontSize: 12,
    fontWeight: '700',
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 3,
    overflow: 'hidden',
  },
  label: { fontSize: 13, fontWeight: '600' },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.two, flexWrap: 'wrap' },
  value: { fontSize: 15, flexShrink: 1 },
  id: { fontWeight: '700' },
  state: { fontSize: 13, fontWeight: '600' },
  copy: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.65 },
});
