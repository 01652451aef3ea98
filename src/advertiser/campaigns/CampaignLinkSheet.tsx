/** Changes the destination link of one campaign; the backend decides whether it needs review. */
import BadgeCheck from 'lucide-react-native/icons/badge-check';
import Link from 'lucide-react-native/icons/link';
import Shield from 'lucide-react-native/icons/shield';
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { TranslationKey } from '@/core/i18n/translate';
import { useI18n } from '@/core/i18n/useI18n';
import { Spacing, useTheme, withAlpha } from '@/core/theme';
import { SheetGradient } from '@/ui/gradients';
import { Sheet, SheetScrollView } from '@/ui/Sheet';

import { updateCampaignLink, type LinkUpdate } from '../client/campaigns';
import { AdvertiserError } from '../client/error';
import type { AdvertiserCampaign } from '../client/types';

/**
 * The same red under each theme, unlike the text colours, which are read from useTheme.
 */
const ERROR_RED = '#B42318';
const WEB_LINK = /^https?:\/\//i;

export interface CampaignLinkSheetProps {
  isPresented: boolean;
  /**
   * May be null while no campaign is chosen; the field then starts empty, the subtitle is left out
   * and save does nothing.
   */
  campaign: AdvertiserCampaign | null;
  /**
   * Picks the icon and the note about review. It has no part in what is sent.
   */
  verified: boolean;
  onDismiss: () => void;
  /**
   * Called after a successful change and before onDismiss. An unchanged link closes the sheet
   * without this call.
   */
  onSaved: (result: LinkUpdate) => void;
}

/** The link to send, or why nothing is sent. */
export function checkedLink(
  typed: string,
  current: string | undefined,
): string | 'invalid' | 'unchanged' {
  // The pattern is anchored at the first character, so a pasted link with a leading space would
  // fail without the trim.
  const link = typed.trim();
  if (!WEB_LINK.test(link)) return 'invalid';
  return link === (current ?? '').trim() ? 'unchanged' : link;
}

/**
 * Turns a failed save into the text to show. An error that is not an AdvertiserError has no
 * backend code to read, so it gets 'link-failed', which matches no case below and ends in the
 * general message.
 */
export function linkErrorKey(error: unknown): TranslationKey {
  const code = error instanceof AdvertiserError ? error.code : 'link-failed';
  if (code === 'invalid_target_url') return 'ads.linkInvalid';
  if (code === 'campaign_not_editable' || code === 'campaign_ended') return 'ads.linkNotEditable';
  return 'ads.linkError';
}

export function CampaignLinkSheet({
  isPresented,
  campaign,
  verified,
  onDismiss,
  onSaved,
}: CampaignLinkSheetProps) {
  const colors = useTheme();
  const { t } = useI18n();
  const insets = useSafeAreaInsets();
  // The initial value is read on the first render only, so a new campaign prop does not refill the
  // field by itself; close does that from the campaign it sees.
  const [link, setLink] = useState(campaign?.target_url ?? '');
  const [busy, setBusy] = useState(false);
  // Holds the key and not the translated text, so the message is translated at each render.
  const [error, setError] = useState<TranslationKey | null>(null);
  // Guards against a second press before the busy state has been drawn.
  const saving = useRef(false);

  // Shared by the cancel button, the sheet's own dismissal, an unchanged link and a successful
  // save. It drops the draft and the error before telling the parent. It does not cancel a running
  // request, and it leaves the saving ref alone, so no second save can start until that request
  // has settled.
  const close = () => {
    setLink(campaign?.target_url ?? '');
    setError(null);
    setBusy(false);
    onDismiss();
  };

  const save = async () => {
    if (!campaign || saving.current) return;
    const checked = checkedLink(link, campaign.target_url);
    if (checked === 'invalid') {
      setError('ads.linkInvalid');
      return;
    }
    if (checked === 'unchanged') {
      // Nothing differs from the stored link, so the sheet closes without a request.
      close();
      return;
    }
    saving.current = true;
    setBusy(true);
    setError(null);
    try {
      // Sends the trimmed link returned by checkedLink, not the raw text of the field.
      const result = await updateCampaignLink(campaign.campaign_uid, checked);
      onSaved(result);
      close();
    } catch (failure) {
      console.warn('⚠️ no se pudo cambiar el enlace de la campaña', failure);
      // The sheet stays open with the typed text, so the user can correct the link or try again.
      setError(linkErrorKey(failure));
    }
    // Reached after success and failure alike, because the catch does not rethrow. The early
    // returns above leave before the ref is set, so they have nothing to release.
    saving.current = false;
    setBusy(false);
  };

  const accentTint = (alpha: number) => withAlpha(colors.accent, alpha);
  return (
    <Sheet isPresented={isPresented} label={t('ads.linkSheetTitle')} onDismiss={close}>
      <SheetGradient>
        <SheetScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[
            styles.content,
            { paddingBottom: Math.max(insets.bottom, 16) + 24 },
          ]}
        >
          <View style={styles.titleRow}>
            <View style={[styles.tile, { backgroundColor: accentTint(0.12) }]}>
              <Link size={20} color={colors.accent} />
            </View>
            <View style={styles.titles}>
              <Text accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
                {t('ads.linkSheetTitle')}
              </Text>
              {campaign ? (
                <Text numberOfLines={1} style={[styles.subtitle, { color: colors.textSecondary }]}>
                  {campaign.title}
                </Text>
              ) : null}
            </View>
          </View>
          <View style={[styles.note, { backgroundColor: accentTint(0.1) }]}>
            {verified ? (
              <BadgeCheck size={18} color={colors.accent} />
            ) : (
              <Shield size={18} color={colors.accent} />
            )}
            <Text style={[styles.noteText, { color: colors.text }]}>
              {t(verified ? 'ads.linkVerifiedNote' : 'ads.linkReviewNote')}
            </Text>
          </View>
          <Text style={[styles.label, { color: colors.textSecondary }]}>
            {t('ads.linkFieldLabel')}
          </Text>
          <TextInput
            accessibilityLabel={t('ads.linkFieldLabel')}
            value={link}
            onChangeText={(text) => {
              setLink(text);
              // The message was about the earlier text, so the first edit removes it.
              setError(null);
            }}
            placeholder={t('ads.linkPlaceholder')}
            placeholderTextColor={colors.textSecondary}
            keyboardType="url"
            autoCapitalize="none"
            autoCorrect={false}
            numberOfLines={1}
            style={[
              styles.input,
              {
                color: colors.text,
                borderColor: colors.backgroundSelected,
                backgroundColor: colors.backgroundElement,
              },
            ]}
          />
          {error ? (
            <Text accessibilityRole="alert" style={styles.error}>
              {t(error)}
            </Text>
          ) : null}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('ads.linkSave')}
            accessibilityState={{ busy, disabled: busy }}
            disabled={busy}
            onPress={() => void save()}
            style={[styles.save, { backgroundColor: colors.accent }, busy && styles.busy]}
          >
            {busy ? (
              <ActivityIndicator size="small" color="#ffffff" />
            ) : (
              <>
                <Link size={16} color="#ffffff" />
                <Text style={styles.saveLabel}>{t('ads.linkSave')}</Text>
              </>
            )}
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: busy }}
            disabled={busy}
            onPress={close}
            style={[styles.cancel, { borderColor: colors.backgroundSelected }]}
          >
            <Text style={[styles.cancelLabel, { color: colors.text }]}>{t('common.cancel')}</Text>
          </Pressable>
        </SheetScrollView>
      </SheetGradient>
    </Sheet>
  );
}

/**
 * Created once when the module loads, so colours that depend on the theme are added inline at
 * render.
 */
const styles = StyleSheet.create({
  content: { padding: Spacing.three, gap: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  tile: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  titles: { flex: 1 },
  title: { fontSize: 20, fontWeight: '800' },
  subtitle: { fontSize: 13 },
  note: { flexDirection: 'row', gap: Spacing.two, borderRadius: 12, padding: 12 },
  noteText: { flex: 1, fontSize: 13, lineHeight: 18 },
  label: { fontSize: 12, fontWeight: '700', letterSpacing: 0.6, textTransform: 'uppercase' },
  input: { minHeight: 46, borderWidth: 1, borderRadius: 12, paddingHorizontal: 12, fontSize: 15 },
  error: { color: ERROR_RED, fontSize: 13 },
  save: {
    minHeight: 48,
    borderRadius: 999,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.two,
  },
  saveLabel: { color: '#ffffff', fontSize: 15, fontWeight: '700' },
  busy: { opacity: 0.7 },
  cancel: {
    minHeight: 48,
    borderRadius: 999,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancelLabel: { fontSize: 15, fontWeight: '600' },
});
