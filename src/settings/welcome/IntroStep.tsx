/*
 * Draws the opening page of the welcome flow: the app picture, a tinted pill, a heading, a card of
 * feature rows and a closing hint. It takes no props and keeps no state. Colours come from the
 * theme hook and the texts go through the translator. The feature rows are built from a constant
 * table, so adding one is a matter of data rather than markup.
 */
import Clapperboard from 'lucide-react-native/icons/clapperboard';
import Heart from 'lucide-react-native/icons/heart';
import Radio from 'lucide-react-native/icons/radio';
import Sparkles from 'lucide-react-native/icons/sparkles';
import { Fragment } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { TranslationKey } from '@/core/i18n/translate';
import { useI18n } from '@/core/i18n/useI18n';
import { legibleOn, mixHex, useTheme, withAlpha } from '@/core/theme';

import { FootHint, Separator, StepCard, StepHeading } from './stepParts';

/**
 * Loaded with require and a literal path because Metro resolves images while bundling; a path put
 * together at run time would not be found.
 */
const APP_ICON = require('../../../assets/images/icon.png');

/**
 * Rows appear in this order. Each key serves twice, as the text to translate and as the React key,
 * so no two entries may share one.
 */
const FEATURES: readonly { Icon: typeof Heart; key: TranslationKey }[] = [
  { Icon: Clapperboard, key: 'welcome.featureVideos' },
  { Icon: Radio, key: 'welcome.featureRadios' },
  { Icon: Heart, key: 'welcome.featureFavorites' },
];

export function IntroStep() {
  const colors = useTheme();
  const { t } = useI18n();
  const pillText = legibleOn(colors.accent, mixHex(colors.background, colors.accent, 0.12));
  return (
    <>
      <View style={styles.pictureCard}>
        <Image source={APP_ICON} resizeMode="cover" style={styles.picture} aria-hidden />
      </View>
      <View style={[styles.pill, { backgroundColor: withAlpha(colors.accent, 0.12) }]}>
        <Sparkles size={14} color={pillText} />
        <Text style={[styles.pillText, { color: pillText }]}>{t('welcome.eyebrow')}</Text>
      </View>
      <StepHeading title={t('welcome.title')} body={t('welcome.body')} />
      <StepCard>
        {FEATURES.map(({ Icon, key }, index) => (
          <Fragment key={key}>
            {index > 0 ? <Separator /> : null}
            <View style={styles.feature}>
              <View style={[styles.tile, { backgroundColor: withAlpha(colors.accent, 0.12) }]}>
                <Icon size={20} color={colors.accent} />
              </View>
              <Text style={[styles.featureText, { color: colors.text }]}>{t(key)}</Text>
            </View>
          </Fragment>
        ))}
      </StepCard>
      <FootHint text={t('welcome.changeLater')} />
    </>
  );
}

/**
 * `pictureCard` must clip its child: without the hidden overflow the square image would cover the
 * rounded corners.
 */
const styles = StyleSheet.create({
  pictureCard: {
    alignSelf: 'center',
    width: 112,
    height: 112,
    borderRadius: 28,
    backgroundColor: '#ffffff',
    overflow: 'hidden',
  },
  picture: { width: '100%', height: '100%' },
  pill: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  pillText: { fontSize: 12, fontWeight: '700', letterSpacing: 0.5 },
  feature: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  tile: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  featureText: { flex: 1, fontSize: 15, lineHeight: 21 },
});
