/*
 * Shows the ad from useGlobalAd as a centred card over a dimmed backdrop. The hook decides whether
 * there is an ad and whether it is visible; the backdrop, the round button and the system's close
 * request all go to its one close function. A tap on the card is handled by SponsoredCard and does
 * not close the modal.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '@/core/i18n/useI18n';
import { Spacing, useTheme, withAlpha } from '@/core/theme';

import { RoundCloseButton } from '@/ui/RoundCloseButton';

import { SponsoredCard } from './SponsoredCard';
import { useGlobalAd } from './useGlobalAd';

/** The featured sponsored card over the whole app, at most once per launch. */
export function GlobalAdModal() {
  const { ad, visible, close } = useGlobalAd();
  const colors = useTheme();
  const { t } = useI18n();
  // Stands after the hooks, whose order must not change between renders. With an ad that is not
  // visible, the Modal is still rendered, but hidden.
  if (!ad) return null;
  return (
    <Modal
      visible={visible}
      aria-label={t('ads.globalModalTitle')}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={close}
    >
      <View style={styles.screen}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('common.close')}
          onPress={close}
          style={styles.backdrop}
        />
        <View
          style={[
            styles.card,
            { borderColor: colors.backgroundSelected, backgroundColor: colors.background },
          ]}
        >
          <View style={styles.heading}>
            <Text style={[styles.title, { color: colors.textSecondary }]}>
              {t('ads.globalModalTitle')}
            </Text>
            <RoundCloseButton size={32} onPress={close} />
          </View>
          <SponsoredCard ad={ad} variant="media" />
        </View>
      </View>
    </Modal>
  );
}

/**
 * The absolute backdrop comes before the card among its siblings, so the card lies on top and
 * takes the presses within its bounds.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing.three,
  },
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: withAlpha('#000000', 0.62),
  },
  card: {
    width: '100%',
    maxWidth: 430,
    borderRadius: 20,
    borderWidth: 1,
    overflow: 'hidden',
    paddingBottom: Spacing.two,
  },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Spacing.three,
    paddingTop: 12,
  },
  title: { fontSize: 11, fontWeight: '700', letterSpacing: 0.7, textTransform: 'uppercase' },
});
