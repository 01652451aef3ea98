/*
 * Builds everything above the recent rows from the single HomeScreenState it is handed, which
 * carries both the data and the callbacks. The title shows at once; the rails wait until loading
 * has ended and the library is not empty. They run from trends through recommendations and
 * favourites to favourite stations, and end with the heading of the recent list, whose rows are
 * drawn elsewhere. The rails share the favourite ids and toggles of that state, so a heart toggled
 * in one rail goes through the same callback as in the others.
 */
import Clock from 'lucide-react-native/icons/clock';
import Flame from 'lucide-react-native/icons/flame';
import Heart from 'lucide-react-native/icons/heart';
import Sparkles from 'lucide-react-native/icons/sparkles';
import { StyleSheet, Text, View } from 'react-native';

import { useI18n } from '@/core/i18n/useI18n';
import { useTheme } from '@/core/theme';
import { RadioRail } from '@/radio';
import { SectionHeading } from '@/ui/SectionHeading';

import { MediaRail } from './MediaRail';
import { PeriodToggle } from './PeriodToggle';
import type { HomeScreenState } from './useHomeScreen';

/**
 * One size for the heading icons of this column, so that they line up from section to section.
 */
const ICON = 16;

/** What stands above the recent rows: the title, then the rails once there is a library. */
export function HomeSections({ home }: { home: HomeScreenState }) {
  const { t } = useI18n();
  const colors = useTheme();
  return (
    <View style={styles.column}>
      <View style={styles.header}>
        <Text accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
          {t('home.title')}
        </Text>
        <Text style={[styles.subtitle, { color: colors.textSecondary }]}>{t('home.subtitle')}</Text>
      </View>
      {home.loading || home.libraryEmpty ? null : <Rails home={home} />}
    </View>
  );
}

/**
 * Returns a fragment rather than a View so that each section becomes a direct child of the column
 * and gets its 28-point gap. A wrapping View would leave the sections touching one another.
 */
function Rails({ home }: { home: HomeScreenState }) {
  const { t } = useI18n();
  const colors = useTheme();
  // Changes only the wording of the recommended rail, both its hint and its empty card; the
  // entries are home.recommended either way.
  const { personalized } = home;
  return (
    <>
      {home.showTrends ? <Trends home={home} /> : null}
      <MediaRail
        title={t('home.recommended')}
        hint={t(personalized ? 'home.personalizedHint' : 'home.generalHint')}
        icon={<Sparkles size={ICON} color={colors.accent} />}
        entries={home.recommended}
        emptyTitle={t(
          personalized ? 'home.recommendedEmptyPersonalizedTitle' : 'home.recommendedEmptyTitle',
        )}
        emptyHint={t(
          personalized ? 'home.recommendedEmptyPersonalizedHint' : 'home.recommendedEmptyHint',
        )}
        favoriteIds={home.videoFavoriteIds}
        onToggleFavorite={home.toggleVideoFavorite}
        onPressItem={home.openEntry}
      />
      <MediaRail
        title={t('home.favorites')}
        hint={t('home.favoritesHint')}
        icon={<Heart size={ICON} color={colors.accent} />}
        entries={home.favorites}
        emptyTitle={t('home.favoritesEmptyTitle')}
        emptyHint={t('home.favoritesEmptyHint')}
        favoriteIds={home.videoFavoriteIds}
        onToggleFavorite={home.toggleVideoFavorite}
        onPressItem={home.openEntry}
      />
      {home.favoriteStations.length > 0 ? (
        <RadioRail
          stations={home.favoriteStations}
          favoriteIds={home.stationFavoriteIds}
          onToggleFavorite={home.toggleStationFavorite}
        />
      ) : null}
      <SectionHeading
        title={t('home.recent')}
        hint={t('home.recentHint')}
        icon={<Clock size={ICON} color={colors.accent} />}
        count={home.recentRail.length}
      />
    </>
  );
}

/**
 * Draws one heading for two rails, videos and stations, both of the period in trends.period. The
 * toggle reports a choice through home.choosePeriod, and the pill of a period without data is
 * disabled.
 */
function Trends({ home }: { home: HomeScreenState }) {
  const { t } = useI18n();
  const colors = useTheme();
  const { trends } = home;
  // Ads alone keep a rail on screen: with 0 entries and 1 ad this is true and the rail holds just
  // the ad. With neither, the rail is left out instead of showing an empty card, which is why its
  // empty texts can be blank.
  const hasEntries = trends.entries.length > 0 || home.homeRailAds.length > 0;
  const hasStations = trends.stations.length > 0 || home.stationRailAds.length > 0;
  // The heading counts entries and stations but no ads: 6 entries, 4 stations and 2 ads read 10.
  // Both rails hide their own heading because this one already names the section.
  return (
    <View style={styles.trends}>
      <SectionHeading
        title={t('home.trends')}
        hint={t(trends.period === 'week' ? 'home.trendingHint' : 'home.monthHint')}
        icon={<Flame size={ICON} color={colors.accent} />}
        count={trends.entries.length + trends.stations.length}
        action={
          <PeriodToggle
            value={trends.period}
            weekDisabled={!trends.weekHasData}
            monthDisabled={!trends.monthHasData}
            onChange={home.choosePeriod}
          />
        }
      />
      {hasEntries ? (
        <MediaRail
          hideHeading
          title=""
          hint=""
          entries={trends.entries}
          emptyTitle=""
          emptyHint=""
          ads={home.homeRailAds}
          favoriteIds={home.videoFavoriteIds}
          onToggleFavorite={home.toggleVideoFavorite}
          onPressItem={home.openEntry}
        />
      ) : null}
      {hasStations ? (
        <>
          <Text style={[styles.subheading, { color: colors.textSecondary }]}>
            {t('tabs.radios')}
          </Text>
          <RadioRail
            hideHeading
            stations={trends.stations}
            ads={home.stationRailAds}
            favoriteIds={home.stationFavoriteIds}
            onToggleFavorite={home.toggleStationFavorite}
          />
        </>
      ) : null}
    </View>
  );
}

/**
 * The column's gap does the spacing between sections, while trends uses a tighter one to hold its
 * heading and two rails together.
 */
const styles = StyleSheet.create({
  column: { gap: 28, paddingBottom: 4 },
  header: { paddingHorizontal: 16, gap: 6 },
  title: { fontSize: 26, fontWeight: '800', letterSpacing: -0.4, lineHeight: 32 },
  subtitle: { fontSize: 14, lineHeight: 20 },
  trends: { gap: 12 },
  subheading: {
    fontSize: 11,
    fontWeight: '700',
    letterSpacing: 1.2,
    textTransform: 'uppercase',
    paddingHorizontal: 16,
    marginTop: 4,
  },
});
