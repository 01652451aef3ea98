/*
 * Shows a blocked advertiser why the account is blocked and offers an appeal, a refresh and
 * signing out. The status from the server decides between the appeal form and the appeal already
 * sent, so the form goes away once a status with an appeal arrives. The text being typed and the
 * running action live in the portal state, and the work itself is done by the account actions.
 */
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { useI18n } from '@/core/i18n/useI18n';
import type { TranslationKey } from '@/core/i18n/translate';
import { Spacing, useTheme } from '@/core/theme';

import type { AdvertiserAccountStatus } from '../client/types';
import { Card, CardTitle, Hint, Pill } from '../portal/Card';
import { ActionButton } from '../portal/formWidgets';
import type { ApplyPatch, PortalState } from '../portal/portalState';
import type { AccountActions } from './useAccount';

const ERROR_RED = '#B42318';
/**
 * The input enforces this limit itself, so typed or pasted text cannot grow beyond it.
 */
const APPEAL_MAX_LENGTH = 2000;

/**
 * A status other than the two decisions, also one not known here, reads as pending.
 */
function appealStateKey(status: string): TranslationKey {
  if (status === 'accepted') return 'ads.appealStatusAccepted';
  if (status === 'rejected') return 'ads.appealStatusRejected';
  return 'ads.appealStatusPending';
}

interface Props {
  /**
   * Passed apart from `state`, where it may be null, so the card can rely on having one.
   */
  status: AdvertiserAccountStatus;
  state: PortalState;
  apply: ApplyPatch;
  /**
   * `submitAppeal` takes no argument: the text must already be in the portal state, which is why
   * each keystroke is applied there.
   */
  actions: AccountActions;
}

/** A blocked account: the reason, the one appeal, a refresh and signing out. */
export function BlockedCard({ status, state, apply, actions }: Props) {
  const colors = useTheme();
  const { t } = useI18n();
  // The reason falls back with `||`, so an empty one also gives the default text. Only the appeal
  // and the refresh show a busy button, each by comparing `busyAction` with its own name, so one
  // running does not make the other look busy.
  return (
    <Card>
      <View style={styles.titleRow}>
        <CardTitle>{t('ads.accountBlockedTitle')}</CardTitle>
        <Pill label={t('ads.accountBlockedBadge')} color={ERROR_RED} />
      </View>
      <Text style={[styles.label, { color: colors.text }]}>{t('ads.blockedReason')}</Text>
      <Text style={[styles.body, { color: colors.text }]}>
        {status.blocked_reason || t('ads.accountBlockedDefaultReason')}
      </Text>
      <Hint>{t('ads.accountBlockedHint')}</Hint>
      {status.appeal ? (
        <>
          <Text style={[styles.label, { color: colors.text }]}>{t('ads.appealSentTitle')}</Text>
          <Text style={[styles.body, { color: colors.text }]}>{status.appeal.message}</Text>
          <Hint>{t(appealStateKey(status.appeal.status))}</Hint>
        </>
      ) : (
        <>
          <Text style={[styles.label, { color: colors.text }]}>{t('ads.appealTitle')}</Text>
          <Hint>{t('ads.appealHint')}</Hint>
          <TextInput
            accessibilityLabel={t('ads.appealTitle')}
            value={state.appealText}
            onChangeText={(appealText) => apply({ appealText })}
            placeholder={t('ads.appealPlaceholder')}
            placeholderTextColor={colors.textSecondary}
            multiline
            numberOfLines={5}
            maxLength={APPEAL_MAX_LENGTH}
            textAlignVertical="top"
            style={[
              styles.appeal,
              {
                color: colors.text,
                borderColor: colors.backgroundSelected,
                backgroundColor: colors.background,
              },
            ]}
          />
          <ActionButton
            label={t('ads.appealAction')}
            busy={state.busyAction === 'appeal'}
            onPress={() => void actions.submitAppeal()}
          />
        </>
      )}
      <ActionButton
        label={t('ads.refreshAccount')}
        busy={state.busyAction === 'refresh'}
        secondary
        onPress={() => void actions.refreshAccount()}
      />
      <ActionButton
        label={t('ads.signOut')}
        busy={false}
        secondary
        onPress={() => void actions.signOut()}
      />
    </Card>
  );
}

/**
 * The appeal box has a minimum height and not a fixed one, so it can grow with a long text. The
 * title row wraps, which moves the badge below a title that leaves it no room.
 */
const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.two, flexWrap: 'wrap' },
  label: { fontSize: 13, fontWeight: '600' },
  body: { fontSize: 15, lineHeight: 21 },
  appeal: {
    minHeight: 110,
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
    fontSize: 15,
  },
});
