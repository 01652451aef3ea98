/*
 * Renders the download status card of the welcome flow from a view model. `downloadsCardView`
 * turns counts, estimates and job progress into ready texts, marks and percentages; the component
 * adds icons and theme colours, and leaves out the weight and progress sections when the model
 * sets them to null. This split lets the rules be tested without rendering, while the markup stays
 * free of arithmetic.
 */
import CircleCheck from 'lucide-react-native/icons/circle-check';
import Clapperboard from 'lucide-react-native/icons/clapperboard';
import CloudDownload from 'lucide-react-native/icons/cloud-download';
import HardDrive from 'lucide-react-native/icons/hard-drive';
import Radio from 'lucide-react-native/icons/radio';
import { Fragment } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '@/core/i18n/useI18n';
import { legibleOn, useTheme, withAlpha, type ThemePalette } from '@/core/theme';

import { downloadsCardView, type CardDownloads, type Catalog, type Tone } from './downloadsCard';
import { ERROR_RED, ERROR_TINT, Separator, StepCard } from './stepParts';

/**
 * Keyed by catalog, so a further Catalog member does not compile without an icon.
 */
const ROW_ICONS: Record<Catalog, typeof Radio> = { videos: Clapperboard, radios: Radio };

/**
 * The error red is a fixed constant, while the other two colours follow the palette. Any tone
 * besides 'error' and 'text' falls through to the muted secondary colour.
 */
function toneColor(tone: Tone, colors: ThemePalette): string {
  if (tone === 'error') return ERROR_RED;
  return tone === 'text' ? colors.text : colors.textSecondary;
}

/** Where the first download of both catalogs stands; it only shows, the flow's button acts. */
export function WelcomeDownloadsCard({ downloads }: { downloads: CardDownloads }) {
  const colors = useTheme();
  const { t, language } = useI18n();
  // The language goes along with the data because the model returns finished, localised strings
  // such as '~1,3 MB'; only the card's fixed labels are translated here.
  const view = downloadsCardView(downloads, language);
  // Null leaves out the whole progress block. Otherwise `percent` is text like '75%', from which
  // parseInt takes 75 for the accessibility value, while `fill` is a separate number for the bar's
  // width: a job just begun can read '2%' with a fill of 4. Result lines use their text as React
  // key, so two lines in one list must differ.
  const { progress } = view;
  return (
    <StepCard>
      <View style={styles.row}>
        <View style={[styles.tile, { backgroundColor: withAlpha(colors.accent, 0.12) }]}>
          <CloudDownload size={20} color={colors.accent} />
        </View>
        <Text style={[styles.head, { color: colors.text }]}>{t('welcome.downloadOrder')}</Text>
      </View>
      {view.rows.map((row, index) => {
        // The capital letter matters: JSX would take a lowercase name for a built-in element
        // instead of this variable.
        const Icon = ROW_ICONS[row.catalog];
        // The mark picks one of three signs: a spinner, a check, or a plain dot for whatever is
        // left. The count's colour follows `row.stored` instead, so the sign and the colour can
        // vary independently. The catalog is the React key, so each may occur once.
        return (
          <Fragment key={row.catalog}>
            {index > 0 ? <Separator /> : null}
            <View style={styles.row}>
              <Icon size={20} color={colors.accent} />
              <Text style={[styles.rowLabel, { color: colors.text }]}>{row.label}</Text>
              {row.mark === 'downloading' ? (
                <ActivityIndicator
                  testID={`${row.catalog}-downloading`}
                  accessibilityLabel={t('welcome.downloading')}
                  size="small"
                  color={colors.accent}
                />
              ) : row.mark === 'stored' ? (
                <CircleCheck testID={`${row.catalog}-stored`} size={18} color={colors.accent} />
              ) : (
                <View
                  testID={`${row.catalog}-pending`}
                  style={[styles.dot, { backgroundColor: colors.backgroundSelected }]}
                />
              )}
              <Text
                style={[styles.count, { color: row.stored ? colors.text : colors.textSecondary }]}
              >
                {row.countText}
              </Text>
            </View>
          </Fragment>
        );
      })}
      {view.weight !== null ? (
        <View style={styles.row}>
          <HardDrive size={18} color={colors.textSecondary} />
          <Text style={[styles.small, styles.grow, { color: colors.textSecondary }]}>
            {t('download.approxWeight')}
          </Text>
          <Text style={[styles.small, styles.weight, { color: colors.text }]}>{view.weight}</Text>
        </View>
      ) : null}
      {progress ? (
        <View style={styles.progress}>
          <View style={styles.row}>
            <Text style={[styles.small, styles.grow, { color: colors.text }]}>
              {progress.phase}
            </Text>
            <Text
              style={[
                styles.percent,
                { color: legibleOn(colors.accent, colors.backgroundElement) },
              ]}
            >
              {progress.percent}
            </Text>
          </View>
          <View
            accessibilityRole="progressbar"
            accessibilityLabel={progress.phase}
            accessibilityValue={{ min: 0, max: 100, now: Number.parseInt(progress.percent, 10) }}
            style={[styles.track, { backgroundColor: colors.backgroundSelected }]}
          >
            <View
              testID="welcome-progress-fill"
              style={[styles.fill, { width: `${progress.fill}%`, backgroundColor: colors.accent }]}
            />
          </View>
          {progress.detail ? (
            <Text style={[styles.small, { color: colors.text }]}>{progress.detail}</Text>
          ) : null}
          {progress.note ? (
            <Text style={[styles.small, { color: colors.textSecondary }]}>{progress.note}</Text>
          ) : null}
          {progress.results.map((line) => (
            <Text
              key={line.text}
              style={[
                styles.small,
                { color: toneColor(line.tone, colors) },
                line.tone === 'error' && styles.errorLine,
              ]}
            >
              {line.text}
            </Text>
          ))}
        </View>
      ) : null}
    </StepCard>
  );
}

/**
 * `count` has a minimum width and right alignment, so the signs of both rows line up as long as
 * the texts fit in 88. The track hides its overflow, which keeps the fill inside the rounded ends.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  tile: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  head: { flex: 1, fontSize: 15, fontWeight: '700' },
  rowLabel: { flex: 1, fontSize: 15, fontWeight: '600' },
  dot: { width: 10, height: 10, borderRadius: 5 },
  count: { fontSize: 13, minWidth: 88, textAlign: 'right' },
  small: { fontSize: 13, lineHeight: 18 },
  grow: { flex: 1 },
  weight: { fontWeight: '700' },
  progress: { gap: 8, paddingTop: 4 },
  percent: { fontSize: 14, fontWeight: '800' },
  track: { height: 8, borderRadius: 4, overflow: 'hidden' },
  fill: { height: 8, borderRadius: 4 },
  // The error red reads on its own faint tint in the light and the dark theme alike.
  errorLine: { backgroundColor: ERROR_TINT, borderRadius: 10, padding: 10, overflow: 'hidden' },
});
