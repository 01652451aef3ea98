/*
 * Draws one sponsored ad in a row, rail or media layout. SponsoredCard obtains the label, hint,
 * openable flag and handlers from useSponsoredCard once and passes them with the ad to the chosen
 * layout. A layout puts the picture and texts inside MainArea, which opens the ad, and places
 * ReportButton beside it as a sibling, so that reporting works on a card that cannot be opened.
 * Styles shared by several layouts are in styles; row, rail and media hold the rest.
 */
import { Image } from 'expo-image';
import ExternalLink from 'lucide-react-native/icons/external-link';
import Flag from 'lucide-react-native/icons/flag';
import Megaphone from 'lucide-react-native/icons/megaphone';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useI18n } from '@/core/i18n/useI18n';
import { Spacing, useTheme, withAlpha } from '@/core/theme';
import { CARD_ART_HEIGHT, CARD_WIDTH, RADIO_CARD_WIDTH } from '@/ui/cardSize';

import { AdvertiserLabel } from './AdvertiserLabel';
import type { SponsoredAd } from './types';
import { useSponsoredCard, type SponsoredCardActions } from './useSponsoredCard';

export type SponsoredCardVariant = 'row' | 'rail' | 'radioRail' | 'media';

/**
 * The intersection with {} in the variant's type keeps the four names from merging into plain
 * string, so editors can still suggest them while other strings are accepted.
 */
export interface SponsoredCardProps {
  ad: SponsoredAd;
  /** Where the card stands; anything else draws the "row" layout. */
  variant?: SponsoredCardVariant | (string & {});
}

/**
 * Fixed colours for what lies over the picture, the pill and the rail and media report icons,
 * which therefore do not follow the theme.
 */
const WHITE = '#ffffff';
const BLACK = '#000000';

/** A sponsored card in the layout of the place it stands in; handles its tap and report itself. */
export function SponsoredCard({ ad, variant = 'row' }: SponsoredCardProps) {
  // Called before the switch, so the hook runs in the same order whichever layout is drawn, and a
  // change of variant keeps its state.
  const actions = useSponsoredCard(ad);
  switch (variant) {
    case 'rail':
      return (
        <RailCard
          ad={ad}
          actions={actions}
          width={CARD_WIDTH}
          height={CARD_ART_HEIGHT}
          radius={14}
        />
      );
    // The radio width serves as the height too, which makes the picture square: 124 by 124,
    // against 138 by 207 in the rail.
    case 'radioRail':
      return (
        <RailCard
          ad={ad}
          actions={actions}
          width={RADIO_CARD_WIDTH}
          height={RADIO_CARD_WIDTH}
          radius={16}
        />
      );
    case 'media':
      return <MediaAdCard ad={ad} actions={actions} />;
    // Also catches unknown names: a variant such as "grid" is drawn as a row.
    default:
      return <RowCard ad={ad} actions={actions} />;
  }
}

interface LayoutProps {
  ad: SponsoredAd;
  actions: SponsoredCardActions;
}

/** The whole card but the report button; reacts to taps only when the card is openable. */
function MainArea({
  actions,
  style,
  children,
}: {
  actions: SponsoredCardActions;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  // A card that cannot be opened loses the button role as well as its presses, so screen readers
  // do not offer an action that does nothing; the label stays.
  return (
    <Pressable
      testID="sponsored-main"
      accessibilityLabel={actions.label}
      accessibilityRole={actions.openable ? 'button' : undefined}
      accessibilityHint={actions.hint}
      disabled={!actions.openable}
      onPress={actions.open}
      style={({ pressed }) => [style, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

/**
 * The slop widens the touch area beyond the drawn size: a 26-point rail button takes touches over
 * 26 + 2 × 8 = 42 points. Over a picture the button sits 8 points from the top and right, so that
 * area just reaches the card's edge.
 */
function ReportButton({
  onPress,
  style,
  iconSize,
  iconColor,
}: {
  onPress: () => void;
  style: StyleProp<ViewStyle>;
  iconSize: number;
  iconColor: string;
}) {
  const { t } = useI18n();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('ads.report')}
      hitSlop={8}
      onPress={onPress}
      style={({ pressed }) => [styles.center, style, pressed && styles.pressed]}
    >
      <Flag size={iconSize} color={iconColor} />
    </Pressable>
  );
}

/** The ad's picture covering its area, or the megaphone when the ad has no image address. */
function AdPicture({ uri, iconSize }: { uri: string | null; iconSize: number }) {
  const colors = useTheme();
  // An empty address counts as none, too. The megaphone is centred by the surrounding picture box,
  // whereas the image fills that box absolutely.
  if (!uri) return <Megaphone testID="sponsored-megaphone" size={iconSize} color={colors.accent} />;
  // Decorative: the main area's label already names the card.
  return (
    <Image
      source={{ uri }}
      accessibilityLabel=""
      contentFit="cover"
      transition={150}
      style={StyleSheet.absoluteFill}
    />
  );
}

/** The sponsored tag as a pill over the picture's top-left corner. */
function SponsoredPill({ fontSize, letterSpacing }: { fontSize: number; letterSpacing: number }) {
  const { t } = useI18n();
  return (
    <View style={styles.pill}>
      <Text style={[styles.pillText, { fontSize, letterSpacing }]}>{t('ads.sponsored')}</Text>
    </View>
  );
}

/**
 * Callers draw it only for an openable card; the rails leave it out altogether.
 */
function LinkIcon({ size }: { size: number }) {
  const colors = useTheme();
  return (
    <ExternalLink
      testID="sponsored-link-icon"
      size={size}
      color={colors.accent}
      style={styles.linkIcon}
    />
  );
}

/**
 * The main area and the report button share the line: the button keeps its fixed 38 points and the
 * main area takes the rest. In a 360-point window the card is 360 - 2 × 16 = 328 wide, 326 inside
 * its borders, which leaves 288 for the main area.
 */
function RowCard({ ad, actions }: LayoutProps) {
  const colors = useTheme();
  const { t } = useI18n();
  return (
    <View
      testID="sponsored-card"
      style={[
        row.card,
        {
          borderColor: withAlpha(colors.accent, 0.22),
          backgroundColor: withAlpha(colors.accent, 0.07),
        },
      ]}
    >
      <MainArea actions={actions} style={row.main}>
        <View
          testID="sponsored-picture"
          style={[row.thumb, { backgroundColor: withAlpha(colors.accent, 0.12) }]}
        >
          <AdPicture uri={ad.imageUrl} iconSize={24} />
        </View>
        <View style={row.body}>
          <View style={row.tagLine}>
            <Text style={[styles.tag, { color: colors.accent }]}>{t('ads.sponsored')}</Text>
            <AdvertiserLabel name={ad.advertiser} verified={ad.verified} textStyle={row.small} />
          </View>
          <Text numberOfLines={2} style={[row.title, { color: colors.text }]}>
            {ad.title}
          </Text>
          {ad.description ? (
            <Text numberOfLines={2} style={[styles.description, { color: colors.textSecondary }]}>
              {ad.description}
            </Text>
          ) : null}
        </View>
        {actions.openable ? <LinkIcon size={16} /> : null}
      </MainArea>
      <ReportButton
        onPress={actions.report}
        style={row.report}
        iconSize={14}
        iconColor={colors.textSecondary}
      />
    </View>
  );
}

/** The poster card of the video trend rail and the square card of the station trend rail. */
function RailCard({
  ad,
  actions,
  width,
  height,
  radius,
}: LayoutProps & { width: number; height: number; radius: number }) {
  const colors = useTheme();
  // The card gets the picture's width as well, so the title wraps and the advertiser is cut at the
  // picture's edge instead of stretching the card.
  return (
    <View testID="sponsored-card" style={{ width }}>
      <MainArea actions={actions} style={rail.column}>
        <View
          testID="sponsored-picture"
          style={[
            styles.center,
            rail.picture,
            {
              width,
              height,
              borderRadius: radius,
              backgroundColor: colors.backgroundElement,
            },
          ]}
        >
          <AdPicture uri={ad.imageUrl} iconSize={28} />
          <SponsoredPill fontSize={9} letterSpacing={0.6} />
        </View>
        <Text numberOfLines={2} style={[rail.title, { color: colors.text }]}>
          {ad.title}
        </Text>
        <AdvertiserLabel name={ad.advertiser} verified={ad.verified} textStyle={rail.small} />
      </MainArea>
      <ReportButton
        onPress={actions.report}
        style={[styles.overPicture, rail.report]}
        iconSize={13}
        iconColor={WHITE}
      />
    </View>
  );
}

/**
 * The picture takes the card's full width at a fixed height, with the texts below it. Only a
 * picture box without an image gets the accent tint behind the megaphone.
 */
function MediaAdCard({ ad, actions }: LayoutProps) {
  const colors = useTheme();
  // Without this check, a card with neither an advertiser nor a link would keep an empty footer,
  // and the body's gap would add 6 points for it. With a link but no advertiser, the icon stands
  // alone at the right end, pushed there by its automatic margin.
  const hasFooter = Boolean(ad.advertiser) || actions.openable;
  return (
    <View
      testID="sponsored-card"
      style={[
        media.card,
        { borderColor: colors.backgroundSelected, backgroundColor: colors.backgroundElement },
      ]}
    >
      <MainArea actions={actions}>
        <View
          testID="sponsored-picture"
          style={[
            styles.center,
            media.picture,
            !ad.imageUrl && { backgroundColor: withAlpha(colors.accent, 0.12) },
          ]}
        >
          <AdPicture uri={ad.imageUrl} iconSize={34} />
          <SponsoredPill fontSize={10} letterSpacing={0.7} />
        </View>
        <View style={media.body}>
          <Text numberOfLines={2} style={[media.title, { color: colors.text }]}>
            {ad.title}
          </Text>
          {ad.description ? (
            <Text numberOfLines={2} style={[styles.description, { color: colors.textSecondary }]}>
              {ad.description}
            </Text>
          ) : null}
          {hasFooter ? (
            <View style={media.footer}>
              <AdvertiserLabel
                name={ad.advertiser}
                verified={ad.verified}
                textStyle={media.small}
              />
              {actions.openable ? <LinkIcon size={14} /> : null}
            </View>
          ) : null}
        </View>
      </MainArea>
      <ReportButton
        onPress={actions.report}
        style={[styles.overPicture, media.report]}
        iconSize={14}
        iconColor={WHITE}
      />
    </View>
  );
}

/**
 * The pill and overPicture use the same inset from opposite corners, so the tag and the report
 * button start at the same height. Both are absolute and take no room in the layout.
 */
const styles = StyleSheet.create({
  pressed: { opacity: 0.7 },
  center: { alignItems: 'center', justifyContent: 'center' },
  tag: { fontSize: 10, fontWeight: '800', letterSpacing: 0.7, textTransform: 'uppercase' },
  pill: {
    position: 'absolute',
    top: Spacing.two,
    left: Spacing.two,
    paddingHorizontal: 6,
    paddingVertical: Spacing.half,
    borderRadius: 999,
    backgroundColor: withAlpha(BLACK, 0.68),
  },
  pillText: { color: WHITE, fontWeight: '800', textTransform: 'uppercase' },
  description: { fontSize: 12 },
  overPicture: { position: 'absolute', top: Spacing.two, right: Spacing.two },
  // Keeps its place at the end of the line while the text beside it shrinks.
  linkIcon: { marginLeft: 'auto', flexShrink: 0 },
});

/**
 * The body takes what the thumb, the gaps and the link icon leave. With a main area of 288 points
 * that is 288 - 12 - 56 - 12 = 208, or 180 once the 16-point icon and its gap of 12 are there.
 */
const row = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: Spacing.three,
    marginVertical: Spacing.one,
    borderRadius: 14,
    borderWidth: 1,
  },
  main: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 10,
    paddingLeft: 12,
  },
  thumb: {
    width: 56,
    height: 56,
    borderRadius: 8,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { flex: 1, gap: Spacing.half },
  tagLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  title: { fontSize: 15, fontWeight: '700' },
  small: { fontSize: 11 },
  report: { width: 38, height: 38 },
});

/**
 * The title's minimum height is twice its line height, 2 × 17 = 34, so the two numbers must change
 * together. The report button's radius is half its side, which makes it a circle. The picture
 * clips its own content because the rounding is on it, not on the card.
 */
const rail = StyleSheet.create({
  column: { gap: 6 },
  picture: { overflow: 'hidden' },
  // Always two lines high, so the cards of a rail line up.
  title: { fontSize: 13, fontWeight: '600', lineHeight: 17, minHeight: 34 },
  small: { fontSize: 11, lineHeight: 15 },
  report: { width: 26, height: 26, borderRadius: 13, backgroundColor: withAlpha(BLACK, 0.45) },
});

/**
 * Here the rounding is on the card, so the card does the clipping: without its hidden overflow,
 * the picture's square top corners would stick out past the 18-point radius.
 */
const media = StyleSheet.create({
  card: {
    marginHorizontal: Spacing.three,
    marginVertical: Spacing.two,
    borderRadius: 18,
    borderWidth: 1,
    overflow: 'hidden',
  },
  picture: { alignSelf: 'stretch', height: 150, overflow: 'hidden' },
  body: { padding: 12, gap: 6 },
  title: { fontSize: 16, fontWeight: '800' },
  footer: { flexDirection: 'row', alignItems: 'center', gap: Spacing.two },
  small: { fontSize: 11 },
  report: { width: 28, height: 28, borderRadius: 14, backgroundColor: withAlpha(BLACK, 0.35) },
});
