/*
 * Draws a small mock-up of where a sponsored card lands for a given priority level.
 * AdPlacementPreview asks placementModel for the positions, then takes one of two paths: trend
 * sections get a horizontal rail, and other sections get a list with search and radios tabs. The
 * tab is the only state held here, and it changes the list's label but not the sponsored row.
 * Colours come from the theme, with text on tinted surfaces adjusted through accentOnTint.
 */
import Megaphone from 'lucide-react-native/icons/megaphone';
import Radio from 'lucide-react-native/icons/radio';
import Search from 'lucide-react-native/icons/search';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '@/core/i18n/useI18n';
import type { TranslationKey } from '@/core/i18n/translate';
import { legibleOn, mixHex, Spacing, type ThemePalette, useTheme, withAlpha } from '@/core/theme';
import type { PriorityLevel } from '@/sponsored';

import { Hint } from '../../portal/Card';
import {
  isRailSection,
  placementModel,
  PREVIEW_LIST_ROWS,
  PREVIEW_RAIL_CARDS,
} from './placementModel';

type ListTab = 'search' | 'radios';

/**
 * Indexed directly by priority level, so the order has to stay normal, high, max for levels 0, 1
 * and 2.
 */
const LEVEL_NAMES: TranslationKey[] = ['ads.priorityNormal', 'ads.priorityHigh', 'ads.priorityMax'];
const TAB_LABELS: Record<ListTab, TranslationKey> = {
  search: 'ads.sectionSearch',
  radios: 'ads.sectionRadios',
};

/**
 * Which props matter depends on the section: sectionLabel appears only in the rail's subtitle, and
 * days only in the list's rule text. Because campaignSection is a plain string, a value that is
 * not a rail section falls through to the list.
 */
interface Props {
  level: PriorityLevel;
  days: number;
  campaignSection: string;
  sectionLabel: string;
}

/** The accent as it reads on its own tint over the card, lifted where the tint is too close. */
function accentOnTint(colors: ThemePalette, alpha: number): string {
  // The tint is drawn as a translucent accent, so it is first mixed into the card colour to get
  // the solid colour behind the text. The alpha passed in has to match the one used for that
  // background, or the contrast is judged against a colour that is not on screen.
  return legibleOn(colors.accent, mixHex(colors.backgroundElement, colors.accent, alpha));
}

function SponsoredBadge() {
  const colors = useTheme();
  const { t } = useI18n();
  // Matches the 0.1 alpha of the rail card this badge sits on.
  const color = accentOnTint(colors, 0.1);
  return (
    <>
      <Megaphone size={14} color={color} />
      <Text style={[styles.badge, { color }]}>{t('ads.sponsored')}</Text>
    </>
  );
}

function Rail({ index, square, label }: { index: number; square: boolean; label: string }) {
  const colors = useTheme();
  const size = { width: 46, height: square ? 46 : 62 };
  const cards = Array.from({ length: PREVIEW_RAIL_CARDS }, (_, at) => (
    <View
      key={at}
      style={[styles.railCard, size, { backgroundColor: colors.backgroundSelected }]}
    />
  ));
  // Inserts the ad without removing a placeholder, so five placeholders become six cards. An index
  // of 3 puts three placeholders before the ad and two after it. The string key cannot clash with
  // the numeric keys of the placeholders.
  cards.splice(
    index,
    0,
    <View
      key="ad"
      accessible
      accessibilityLabel={label}
      style={[
        styles.railCard,
        styles.railAd,
        size,
        {
          backgroundColor: withAlpha(colors.accent, 0.1),
          borderColor: withAlpha(colors.accent, 0.4),
        },
      ]}
    >
      <SponsoredBadge />
    </View>,
  );
  // Six cards of 46 with five gaps of 6 need 306 points; on a narrower screen the row's hidden
  // overflow cuts off the last cards.
  return <View style={styles.rail}>{cards}</View>;
}

/**
 * Unlike in the rail, the ad takes the place of a placeholder here, so the row count stays at
 * PREVIEW_LIST_ROWS. The whole list is one accessible element, which lets a screen reader announce
 * the single label with the position instead of walking through rows of grey bars.
 */
function ListRows({ index, label }: { index: number; label: string }) {
  const colors = useTheme();
  const { t } = useI18n();
  const bar = { backgroundColor: colors.backgroundSelected };
  return (
    <View
      accessible
      accessibilityLabel={label}
      style={[styles.list, { borderColor: colors.backgroundSelected }]}
    >
      {Array.from({ length: PREVIEW_LIST_ROWS }, (_, row) =>
        row === index ? (
          <View
            key={row}
            style={[
              styles.row,
              styles.adRow,
              {
                backgroundColor: withAlpha(colors.accent, 0.1),
                borderColor: withAlpha(colors.accent, 0.4),
              },
            ]}
          >
            <View style={[styles.tile, { backgroundColor: withAlpha(colors.accent, 0.18) }]}>
              <Megaphone size={12} color={colors.accent} />
            </View>
            <Text style={[styles.badge, { color: accentOnTint(colors, 0.1) }]}>
              {t('ads.sponsored')}
            </Text>
            <Text numberOfLines={1} style={[styles.adTitle, { color: colors.text }]}>
              {t('ads.previewAdTitle')}
            </Text>
          </View>
        ) : (
          <View key={row} style={styles.row}>
            <View style={[styles.tile, bar]} />
            <View style={styles.bars}>
              <View style={[styles.bar, bar, { width: '62%' }]} />
              <View style={[styles.bar, bar, { width: '34%' }]} />
            </View>
          </View>
        ),
      )}
    </View>
  );
}

/** Where the campaign's card will show for its priority: in a trend rail or in a list. */
export function AdPlacementPreview({ level, days, campaignSection, sectionLabel }: Props) {
  const colors = useTheme();
  const { t } = useI18n();
  // The section only seeds the tab: radios opens on its own tab and anything else on search. After
  // mounting, the tab changes through presses alone.
  const [tab, setTab] = useState<ListTab>(campaignSection === 'radios' ? 'radios' : 'search');
  const { rule, railIndex, listIndex } = placementModel(level);
  const title = <Text style={[styles.title, { color: colors.text }]}>{t('ads.previewTitle')}</Text>;
  // This early return has to stay below the hooks above, because React needs the same hooks in the
  // same order when the section switches between rail and list.
  if (isRailSection(campaignSection)) {
    // The same sentence serves as the ad card's accessibility label and as the hint under the
    // rail. railIndex is used as a count here, since it equals the number of cards before the ad.
    const ruleText = t('ads.previewRailRule', { count: railIndex });
    return (
      <View style={styles.preview}>
        {title}
        <Hint>{t('ads.previewRailHint')}</Hint>
        <Text style={[styles.subtitle, { color: colors.text }]}>
          {t('ads.previewRailTitle', { section: sectionLabel })}
        </Text>
        <Rail index={railIndex} square={campaignSection === 'trends_radios'} label={ruleText} />
        <Hint>{ruleText}</Hint>
      </View>
    );
  }
  const tabButton = (key: ListTab, Icon: typeof Search) => {
    const selected = tab === key;
    // The selected colour is worked out for the 0.16 tint painted below, and the unselected one
    // for the plain background. Changing either background means changing its counterpart here.
    const tint = selected
      ? accentOnTint(colors, 0.16)
      : legibleOn(colors.textSecondary, colors.background);
    return (
      <Pressable
        key={key}
        accessibilityRole="tab"
        accessibilityState={{ selected }}
        onPress={() => setTab(key)}
        style={[
          styles.tab,
          selected
            ? {
                backgroundColor: withAlpha(colors.accent, 0.16),
                borderColor: withAlpha(colors.accent, 0.5),
              }
            : { backgroundColor: colors.background, borderColor: colors.backgroundSelected },
        ]}
      >
        <Icon size={14} color={tint} />
        <Text style={[styles.tabLabel, { color: tint }]}>{t(TAB_LABELS[key])}</Text>
      </Pressable>
    );
  };
  // Both tabs receive the same listIndex, so switching only swaps the section named in the label.
  // The index counts from 0 and the spoken position from 1, so index 5 is read out as 6.
  return (
    <View style={styles.preview}>
      {title}
      <Hint>{t('ads.previewHint')}</Hint>
      <View accessibilityRole="tablist" style={styles.tabs}>
        {tabButton('search', Search)}
        {tabButton('radios', Radio)}
      </View>
      <ListRows
        index={listIndex}
        label={t('ads.previewA11y', { section: t(TAB_LABELS[tab]), position: listIndex + 1 })}
      />
      <Hint>
        {t('ads.previewRule', {
          level: t(LEVEL_NAMES[level]),
          first: rule.firstSlot,
          gap: rule.gap,
          days,
        })}
      </Hint>
      <Hint>{t('ads.previewPriority')}</Hint>
    </View>
  );
}

/**
 * The ad styles are layered over the shared ones: railAd over railCard and adRow over row add the
 * border, while the theme colours are supplied inline at render time.
 */
const styles = StyleSheet.create({
  preview: { gap: Spacing.two },
  title: { fontSize: 15, fontWeight: '700' },
  subtitle: { fontSize: 13, fontWeight: '600' },
  rail: { flexDirection: 'row', gap: 6, overflow: 'hidden' },
  railCard: { borderRadius: 8 },
  railAd: { borderWidth: 1, alignItems: 'center', justifyContent: 'center', gap: 2 },
  badge: { fontSize: 8, fontWeight: '800', textTransform: 'uppercase', letterSpacing: 0.4 },
  tabs: { flexDirection: 'row', gap: Spacing.two },
  tab: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  tabLabel: { fontSize: 13, fontWeight: '600' },
  list: { borderWidth: 1, borderRadius: 12, padding: 6, gap: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 8, padding: 4 },
  adRow: { borderWidth: 1 },
  tile: { width: 20, height: 20, borderRadius: 5, alignItems: 'center', justifyContent: 'center' },
  bars: { flex: 1, gap: 3 },
  bar: { height: 5, borderRadius: 3 },
  adTitle: { fontSize: 12, fontWeight: '600', flexShrink: 1 },
});
