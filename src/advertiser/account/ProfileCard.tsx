/*
 * Renders the signed-in advertiser's name, contact e-mail and id from the portal state passed in.
 * Typing goes out through `apply` as a draft, while saving and copying go to `actions`, so the
 * card itself holds no state. The name and e-mail come from the loaded profile but the id comes
 * from the session, which lets the card render its id while the profile is null.
 */
import BadgeCheck from 'lucide-react-native/icons/badge-check';
import Copy from 'lucide-react-native/icons/copy';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '@/core/i18n/useI18n';
import { legibleOn, Spacing, useTheme } from '@/core/theme';

import { Card, Hint, Pill } from '../portal/Card';
import { ActionButton } from '../portal/formWidgets';
import type { ApplyPatch, PortalState } from '../portal/portalState';
import { EmailField } from './EmailField';
import type { AccountActions } from './useAccount';

/**
 * Used for the unverified mark only, and passed through `onCard` first, since one fixed color has
 * to serve whichever theme is in use.
 */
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
  // Undefined while no profile is loaded, for example after a failed profile fetch that left the
  // session in place. Every read below therefore needs its optional chaining.
  const advertiser = state.profile?.advertiser;
  // A missing profile and a missing address both become null, so the single test against null
  // decides between the address with its verification mark and the "no e-mail" text.
  const contactEmail = advertiser?.contact_email ?? null;
  const onCard = (color: string) => legibleOn(color, colors.backgroundElement);
  // The e-mail field falls back with `??`, not `||`: a null draft shows the saved address, but an
  // empty draft stays empty. With `||`, deleting the last character would bring the saved address
  // straight back. The name uses `||` on purpose, so that an empty display name also gives way to
  // the general label.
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
        <Pill label={t('ads.active')} color={colors.accent} />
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
      <EmailField
        value={state.contactEmailDraft ?? contactEmail ?? ''}
        onChangeText={(contactEmailDraft) => apply({ contactEmailDraft })}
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

/**
 * `flexShrink` on the name and the values lets long text give way to its neighbours in the row,
 * and `flexWrap` moves the verification mark to a new line when both don't fit.
 */
const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.two },
  name: { fontSize: 18, fontWeight: '700', flexShrink: 1 },
  label: { fontSize: 13, fontWeight: '600' },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.two, flexWrap: 'wrap' },
  value: { fontSize: 15, flexShrink: 1 },
  id: { fontWeight: '700' },
  state: { fontSize: 13, fontWeight: '600' },
  copy: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.65 },
});
