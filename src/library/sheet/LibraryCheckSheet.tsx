/*
 * Draws the library sheet, which offers a first download or an update of the radio and video
 * catalogs and shows its progress. State and actions come from useLibrarySheet; the component
 * keeps none of its own. On each render it gathers scope, offer, phase and downloads into one view
 * object, from which the display helpers derive titles, button label, size and progress, so these
 * parts cannot disagree. The phase then decides which blocks appear. User actions go straight back
 * to the hook, whose new state brings the next render.
 */
import Check from 'lucide-react-native/icons/check';
import Clapperboard from 'lucide-react-native/icons/clapperboard';
import CloudDownload from 'lucide-react-native/icons/cloud-download';
import Dot from 'lucide-react-native/icons/dot';
import HardDrive from 'lucide-react-native/icons/hard-drive';
import Radio from 'lucide-react-native/icons/radio';
import Settings from 'lucide-react-native/icons/settings';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { formatBytes, formatCount } from '@/core/format';
import { useI18n } from '@/core/i18n/useI18n';
import { useTheme, withAlpha } from '@/core/theme';
import { SheetGradient } from '@/ui/gradients';
import { Sheet, SheetScrollView } from '@/ui/Sheet';

import {
  downloadedFigures,
  headerKeys,
  phaseText,
  primaryLabelKey,
  progressFraction,
  progressPercent,
  scopeCatalogs,
  sizeLine,
  type SheetView,
} from './librarySheetDisplay';
import type { CatalogDownloadsState } from '../catalog/useCatalogDownloads';
import { useLibrarySheet } from './useLibrarySheet';

/**
 * A fixed colour, like the pale red behind it, so error text keeps the same contrast whatever the
 * theme.
 */
const ERROR_COLOR = '#B42318';

/**
 * One catalog's line: icon, name, stored count and a state mark. The caller draws one for each
 * catalog in the sheet's scope, so an offer for a single catalog shows a single row.
 */
function CatalogRow({
  catalog,
  downloads,
}: {
  catalog: 'radios' | 'videos';
  downloads: CatalogDownloadsState;
}) {
  const colors = useTheme();
  const { t } = useI18n();
  const radios = catalog === 'radios';
  const Icon = radios ? Radio : Clapperboard;
  const count = radios ? downloads.radioCount : downloads.videoCount;
  // Each catalog has its own flag, so while both are in scope one row can spin as the other
  // already shows its check mark.
  const downloading = radios ? downloads.downloadingRadios : downloads.downloadingVideos;
  // The text depends on the count alone and the mark on the running download first. A stored
  // catalog being updated therefore keeps its count, say 40 stations, next to a spinner; a first
  // download shows the pending text until something is stored.
  let status = t('download.statusPending');
  if (count > 0) status = t(radios ? 'welcome.countRadios' : 'welcome.countVideos', { count });
  return (
    <View style={styles.row}>
      <Icon size={20} color={colors.accent} />
      <Text style={[styles.rowLabel, { color: colors.text }]}>
        {t(radios ? 'welcome.stepRadios' : 'welcome.stepVideos')}
      </Text>
      <Text style={[styles.rowStatus, { color: colors.textSecondary }]}>{status}</Text>
      {downloading ? (
        <ActivityIndicator
          testID={`${catalog}-downloading`}
          accessibilityLabel={t('welcome.downloading')}
          size="small"
          color={colors.accent}
        />
      ) : count > 0 ? (
        <Check testID={`${catalog}-stored`} size={18} color={colors.accent} />
      ) : (
        <Dot testID={`${catalog}-missing`} size={18} color={colors.textSecondary} />
      )}
    </View>
  );
}

/**
 * Shows the approximate download size, or that it is still being worked out.
 */
function SizeLine({ view }: { view: SheetView }) {
  const colors = useTheme();
  const { t, language } = useI18n();
  const size = sizeLine(view);
  // Null means there is no size to tell, and the whole line goes, label included. The test is for
  // null and not for falsiness, so a size of 0 would still be drawn.
  if (size === null) return null;
  // The helper gives either the word calculating or a number of bytes; the tilde marks the number
  // as an estimate.
  const value =
    size === 'calculating' ? t('download.calculating') : `~${formatBytes(size, language)}`;
  return (
    <View style={styles.sizeLine}>
      <HardDrive size={16} color={colors.textSecondary} />
      <Text style={[styles.small, { color: colors.textSecondary }]}>
        {t('download.approxWeight')}
      </Text>
      <Text style={[styles.small, styles.sizeValue, { color: colors.text }]}>{value}</Text>
    </View>
  );
}

/**
 * The bar with its phase text and, once there are any, the figures downloaded so far. It is
 * mounted while a download runs and stays after it is done, so the final 100% remains visible.
 */
function ProgressBlock({ view }: { view: SheetView }) {
  const colors = useTheme();
  const { t, language } = useI18n();
  // One fraction yields two percentages: shown is the number written beside the bar and told to
  // screen readers, fill is the width of the bar. Keep the text and the accessibility value on
  // shown, so that both say the same.
  const { shown, fill } = progressPercent(progressFraction(view));
  // Empty when there is nothing to report; the line below the bar is then left out instead of
  // showing zeros.
  const figures = downloadedFigures(view.downloads);
  // Used twice, as visible text and as the progress bar's accessible name.
  const phase = phaseText(view, t, language);
  return (
    <View style={styles.progress}>
      <View style={styles.progressHead}>
        <Text style={[styles.small, styles.phaseText, { color: colors.text }]}>{phase}</Text>
        <Text style={[styles.small, { color: colors.textSecondary }]}>{`${shown}%`}</Text>
      </View>
      <View
        accessibilityRole="progressbar"
        accessibilityLabel={phase}
        accessibilityValue={{ min: 0, max: 100, now: shown }}
        style={[styles.track, { backgroundColor: withAlpha(colors.accent, 0.15) }]}
      >
        <View
          testID="library-progress-fill"
          style={[styles.fill, { width: `${fill}%`, backgroundColor: colors.accent }]}
        />
      </View>
      {figures ? (
        <Text style={[styles.small, { color: colors.textSecondary }]}>
          {t('download.itemsDownloaded', {
            count: formatCount(figures.items, language),
            size: formatBytes(figures.bytes, language),
          })}
        </Text>
      ) : null}
    </View>
  );
}

/** The library sheet: the automatic catalog check and the offer to download or update catalogs. */
export function LibraryCheckSheet() {
  const colors = useTheme();
  const { t } = useI18n();
  // Called once here and handed down through props and the view: a second call in a row or block
  // would have its own state and could show another phase.
  const sheet = useLibrarySheet();
  const { downloads, phase, message } = sheet;
  // The display helpers take this plain object rather than the hook's result, so what they need is
  // listed here. A new field in SheetView has to be filled in here to reach them.
  const view: SheetView = { scope: sheet.scope, updateOffer: sheet.updateOffer, phase, downloads };
  const header = headerKeys(view);
  // The one button changes its label with the view, for example from download to retry after an
  // error or to close when done; its handler stays the same, and the hook decides what a press
  // does.
  const primaryLabel = t(primaryLabelKey(view));
  // The second condition covers a download this sheet did not start: the phase is then not
  // running, but a press would start another on top of it. The spinner follows the phase alone, so
  // in that case the button is dimmed without one.
  const primaryDisabled = phase === 'running' || downloads.busy;
  // Affects only the message box: red on pale red and no check mark. In the other phases a message
  // is drawn in theme colours with the mark.
  const isError = phase === 'error';

  // Phases and blocks: idle shows neither progress nor result, running and done show the progress
  // block, and idle and error offer the skip button. The message does not depend on the phase and
  // appears whenever the hook gives one. Dragging the sheet away and pressing skip call the same
  // dismiss, so whatever it records holds for both. Unlike the skip button, the sheet's own
  // dismissal stays wired while a download runs.
  return (
    <Sheet isPresented={sheet.presented} label={t(header.title)} onDismiss={sheet.dismiss}>
      <SheetGradient>
        <SheetScrollView
          showsVerticalScrollIndicator={false}
          contentContainerStyle={styles.content}
        >
          <View style={styles.header}>
            <View style={[styles.tile, { backgroundColor: withAlpha(colors.accent, 0.12) }]}>
              <CloudDownload size={24} color={colors.accent} />
            </View>
            <View style={styles.headerTexts}>
              <Text accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
                {t(header.title)}
              </Text>
              <Text style={[styles.body, { color: colors.textSecondary }]}>{t(header.body)}</Text>
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('libraryCheck.settings')}
              onPress={sheet.openSettings}
              hitSlop={8}
              style={({ pressed }) => [styles.iconButton, pressed && styles.pressed]}
            >
              <Settings size={20} color={colors.textSecondary} />
            </Pressable>
          </View>

          <View style={[styles.card, { backgroundColor: colors.backgroundElement }]}>
            {scopeCatalogs(sheet.scope).map((catalog) => (
              <CatalogRow key={catalog} catalog={catalog} downloads={downloads} />
            ))}
            <SizeLine view={view} />
          </View>

          {phase === 'running' || phase === 'done' ? <ProgressBlock view={view} /> : null}

          {message ? (
            <View
              style={[
                styles.message,
                { backgroundColor: isError ? '#FEE4E2' : withAlpha(colors.accent, 0.12) },
              ]}
            >
              {isError ? null : <Check size={16} color={colors.accent} />}
              <Text style={[styles.messageText, { color: isError ? ERROR_COLOR : colors.text }]}>
                {t(message.key, message.params)}
              </Text>
            </View>
          ) : null}

          <Pressable
            accessibilityRole="button"
            accessibilityLabel={primaryLabel}
            accessibilityState={{ disabled: primaryDisabled }}
            disabled={primaryDisabled}
            onPress={sheet.pressPrimary}
            style={({ pressed }) => [
              styles.primary,
              { backgroundColor: colors.accent },
              primaryDisabled && styles.disabled,
              pressed && styles.pressed,
            ]}
          >
            {/* The button's label already says it is running. */}
            {phase === 'running' ? (
              <ActivityIndicator aria-hidden size="small" color="#ffffff" />
            ) : null}
            <Text style={styles.primaryLabel}>{primaryLabel}</Text>
          </Pressable>

          {phase === 'idle' || phase === 'error' ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('libraryCheck.skip')}
              onPress={sheet.dismiss}
              style={({ pressed }) => [styles.secondary, pressed && styles.pressed]}
            >
              <Text style={[styles.secondaryLabel, { color: colors.textSecondary }]}>
                {t('libraryCheck.skip')}
              </Text>
            </Pressable>
          ) : null}
        </SheetScrollView>
      </SheetGradient>
    </Sheet>
  );
}

/**
 * Some entries work together: the track hides its overflow so that the fill keeps the rounded
 * ends, and the status text takes the free width, which lines up the state marks at the right
 * edge. Colours from the theme are added inline at render, since this sheet is built once when the
 * module loads.
 */
const styles = StyleSheet.create({
  content: { paddingTop: 8, paddingBottom: 32, gap: 16 },
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  tile: { width: 48, height: 48, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  headerTexts: { flex: 1, gap: 4 },
  title: { fontSize: 18, fontWeight: '700' },
  body: { fontSize: 13, lineHeight: 18 },
  iconButton: { padding: 4 },
  card: { borderRadius: 16, padding: 14, gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  rowLabel: { fontSize: 15, fontWeight: '600' },
  rowStatus: { flex: 1, fontSize: 13, textAlign: 'right' },
  sizeLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  sizeValue: { flex: 1, textAlign: 'right', fontWeight: '600' },
  small: { fontSize: 13 },
  progress: { gap: 8 },
  progressHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  phaseText: { flex: 1 },
  track: { height: 8, borderRadius: 4, overflow: 'hidden' },
  fill: { height: 8, borderRadius: 4 },
  message: { flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 12, padding: 12 },
  messageText: { flex: 1, fontSize: 13, lineHeight: 18 },
  primary: {
    minHeight: 48,
    borderRadius: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  primaryLabel: { color: '#ffffff', fontSize: 16, fontWeight: '700' },
  disabled: { opacity: 0.5 },
  secondary: { minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  secondaryLabel: { fontSize: 15, fontWeight: '600' },
  pressed: { opacity: 0.65 },
});
