/*
 * Draws what the scout has found and turns presses into callbacks; it keeps no state of its own.
 * The findings, the open flag and the test player's state come in as props, and a change shows
 * only after the owner passes new ones. While open, the body lists the images and one row for each
 * stream link. Links marked `iframe` are pages with a player in them, so they can be opened but
 * neither tested nor applied.
 */
import Check from 'lucide-react-native/icons/check';
import ChevronDown from 'lucide-react-native/icons/chevron-down';
import ChevronUp from 'lucide-react-native/icons/chevron-up';
import Globe from 'lucide-react-native/icons/globe';
import Pause from 'lucide-react-native/icons/pause';
import Play from 'lucide-react-native/icons/play';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import type { TranslationKey } from '@/core/i18n/translate';
import { useI18n } from '@/core/i18n/useI18n';
import { ownEntry } from '@/core/plainObject';
import { legibleOn, Spacing, useTheme, withAlpha } from '@/core/theme';

import type { AudioStatus } from '../player/audioTypes';
import type { ScoutFindings } from './scoutFindings';
import type { ScannedStream } from './scoutRules';

/**
 * Applies only while the panel is open, so the page above keeps part of the screen; longer
 * findings scroll inside it.
 */
const PANEL_MAX_HEIGHT = 380;
const TILE = 64;
/**
 * Used as a base only: the error text passes it through `legibleOn`, since the same red need not
 * read well on both a light and a dark background.
 */
const ERROR_RED = '#D93036';

/**
 * Maps the scanner's labels to captions. Two labels may share one, as `reproductor` and `play` do.
 * A label without an entry is shown as it came, so a new one works at once, only untranslated.
 */
const SOURCE_CAPTIONS: Readonly<Record<string, TranslationKey>> = {
  reproductor: 'scout.sourcePlayer',
  play: 'scout.sourcePlayer',
  iframe: 'scout.sourceEmbedded',
  atributo: 'scout.sourceAttribute',
  enlace: 'scout.sourceLink',
  red: 'scout.sourceNetwork',
  pagina: 'scout.sourcePage',
};

export interface ScoutPanelProps {
  /**
   * The stream and image addresses serve as React keys below, so each list must hold an address
   * only once.
   */
  findings: ScoutFindings;
  /**
   * The link under test, or null when there is none. It decides which row the shared `testStatus`
   * belongs to.
   */
  testAddress: string | null;
  /**
   * The state of the single test player. A row must not read it without checking that its own link
   * is the one under test.
   */
  testStatus: AudioStatus;
  onOpen: (open: boolean) => void;
  onSelectStream: (url: string) => void;
  onSelectLogo: (url: string) => void;
  onPickLogo: () => void;
  onTest: (url: string) => void;
  /**
   * With an address it applies that link; without one it applies the selected stream.
   */
  onApply: (url?: string) => void;
  /**
   * Called with the address of an embedded player's page, which the owner loads in the web view.
   */
  onOpenPlayer: (url: string) => void;
}

/** The detected-data panel under the page: a bar while closed, the findings while open. */
export function ScoutPanel(props: ScoutPanelProps) {
  const { findings, onOpen } = props;
  const { t } = useI18n();
  const colors = useTheme();
  // Worked out for the closed panel as well, where the bar is the only sign that a page has
  // yielded something.
  const counts = t('scout.counts', {
    links: findings.streams.length,
    images: findings.images.length,
  });
  // Held under a capitalised name because JSX takes a lower-case tag for a built-in element. The
  // arrow points to where the panel will move: down while open, up while closed.
  const Arrow = findings.panelOpen ? ChevronDown : ChevronUp;
  return (
    <View
      style={[
        styles.panel,
        { backgroundColor: colors.background },
        findings.panelOpen && { maxHeight: PANEL_MAX_HEIGHT },
      ]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded: findings.panelOpen }}
        onPress={() => onOpen(!findings.panelOpen)}
        style={styles.bar}
      >
        <View style={styles.grow}>
          <Text style={[styles.strong, { color: colors.text }]}>{t('scout.detected')}</Text>
          <Text style={{ color: colors.textSecondary }}>{counts}</Text>
        </View>
        <Arrow size={20} color={colors.text} />
      </Pressable>
      {findings.panelOpen ? <PanelBody {...props} /> : null}
    </View>
  );
}

/**
 * Mounted only while the panel is open, so closing it drops the scroll position. Callbacks not
 * named in the parameters are collected in `rowActions` and spread onto each row, so a new prop on
 * the panel reaches the rows too unless it is taken out here.
 */
function PanelBody({
  findings,
  testAddress,
  testStatus,
  onSelectLogo,
  onPickLogo,
  onApply,
  ...rowActions
}: ScoutPanelProps) {
  const { t } = useI18n();
  const colors = useTheme();
  // Undefined when nothing is selected and also when the selected address is not in the list, so a
  // stale selection cannot enable the button.
  const selected = findings.streams.find((stream) => stream.url === findings.selectedStream);
  // The same rule that the scout's `apply` enforces. With a selected `enlace` link the button
  // works; with a selected `iframe`, or no selection, it is disabled and dimmed.
  const canUse = !!selected && selected.source !== 'iframe';
  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
      {findings.detectedName ? (
        <View style={styles.row}>
          <Globe size={16} color={colors.accent} />
          <Text numberOfLines={2} style={[styles.grow, styles.strong, { color: colors.text }]}>
            {findings.detectedName}
          </Text>
        </View>
      ) : null}
      {findings.images.length > 0 ? (
        <>
          <Text style={[styles.label, { color: colors.textSecondary }]}>{t('scout.logo')}</Text>
          <ScrollView horizontal keyboardShouldPersistTaps="handled">
            {findings.images.map((image) => (
              <Pressable
                key={image.url}
                accessibilityRole="button"
                accessibilityLabel={t('scout.useImage')}
                accessibilityState={{ selected: image.url === findings.selectedLogo }}
                onPress={() => onSelectLogo(image.url)}
                style={[
                  styles.tile,
                  image.url === findings.selectedLogo && { borderColor: colors.accent },
                ]}
              >
                <Image source={{ uri: image.url }} style={styles.tileImage} resizeMode="cover" />
              </Pressable>
            ))}
          </ScrollView>
        </>
      ) : null}
      <TextButton
        label={t(findings.images.length > 0 ? 'scout.pickAnotherImage' : 'scout.pickLogoOnPage')}
        onPress={onPickLogo}
      />
      <Text style={[styles.label, { color: colors.textSecondary }]}>
        {t('scout.linksDetected')}
      </Text>
      {findings.streams.length === 0 ? (
        <Text style={{ color: colors.textSecondary }}>{t('scout.noLinks')}</Text>
      ) : null}
      {findings.streams.map((stream) => (
        <StreamRow
          key={stream.url}
          stream={stream}
          selected={stream.url === findings.selectedStream}
          underTest={stream.url === testAddress}
          testStatus={testStatus}
          onApply={onApply}
          {...rowActions}
        />
      ))}
      {testAddress !== null && testStatus.error ? (
        <Text style={{ color: legibleOn(ERROR_RED, colors.background) }}>
          {t('scout.playError')}
        </Text>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: !canUse }}
        disabled={!canUse}
        onPress={() => onApply()}
        style={[styles.use, { backgroundColor: colors.accent }, !canUse && styles.disabled]}
      >
        <Text style={[styles.strong, styles.onAccent]}>{t('scout.useData')}</Text>
      </Pressable>
      <Text style={[styles.note, { color: colors.textSecondary }]}>{t('scout.auditionNote')}</Text>
    </ScrollView>
  );
}

interface StreamRowProps {
  stream: ScannedStream;
  selected: boolean;
  /**
   * True for the row whose address is the tested one, which makes the shared status apply to it.
   */
  underTest: boolean;
  testStatus: AudioStatus;
  onSelectStream: (url: string) => void;
  onTest: (url: string) => void;
  /**
   * Optional because the panel's own button calls the same callback without an address; a row
   * passes its own, so its link is applied even when another is selected.
   */
  onApply: (url?: string) => void;
  onOpenPlayer: (url: string) => void;
}

/**
 * Two separate touch areas side by side: the address part only selects the link, while the buttons
 * at the end act on it without selecting it. An `iframe` link gets the open button in place of
 * test and use.
 */
function StreamRow({
  stream,
  selected,
  underTest,
  testStatus,
  onSelectStream,
  onTest,
  onApply,
  onOpenPlayer,
}: StreamRowProps) {
  const { t } = useI18n();
  const colors = useTheme();
  // The label comes from the page: only the table's own labels have a caption.
  const caption = ownEntry(SOURCE_CAPTIONS, stream.source);
  // Ties the shared status to this row. With links a and b, b under test and playing, row a gets
  // false and offers the test, while row b gets true and offers the pause. Both states call the
  // same `onTest` with the row's address, so the tester has to tell a start from a pause. While
  // the tested link buffers, the spinner takes the icon's place and the spoken label still follows
  // this value.
  const playing = underTest && testStatus.playing;
  return (
    <View style={[styles.row, selected && { backgroundColor: withAlpha(colors.accent, 0.12) }]}>
      <Pressable
        accessibilityRole="radio"
        accessibilityLabel={t('scout.chooseLink')}
        accessibilityState={{ checked: selected }}
        onPress={() => onSelectStream(stream.url)}
        style={[styles.row, styles.grow]}
      >
        <View
          style={[
            styles.dot,
            { borderColor: colors.accent },
            selected && { backgroundColor: colors.accent },
          ]}
        />
        <View style={styles.grow}>
          <Text numberOfLines={1} style={{ color: colors.text }}>
            {stream.url}
          </Text>
          <Text style={[styles.caption, { color: colors.textSecondary }]}>
            {(caption ? t(caption) : stream.source).toUpperCase()}
          </Text>
        </View>
      </Pressable>
      {stream.source === 'iframe' ? (
        <TextButton
          label={t('scout.openAction')}
          accessibilityLabel={t('scout.openPlayer')}
          onPress={() => onOpenPlayer(stream.url)}
        />
      ) : (
        <>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t(playing ? 'scout.pauseTest' : 'scout.testLink')}
            onPress={() => onTest(stream.url)}
            style={styles.icon}
          >
            {underTest && testStatus.isBuffering ? (
              <ActivityIndicator color={colors.accent} />
            ) : playing ? (
              <Pause size={20} color={colors.accent} />
            ) : (
              <Play size={20} color={colors.accent} />
            )}
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('scout.useLink')}
            onPress={() => onApply(stream.url)}
            style={styles.icon}
          >
            <Check size={20} color={colors.accent} />
          </Pressable>
        </>
      )}
    </View>
  );
}

/**
 * Carries its own words, unlike the icon buttons, so a separate spoken label is optional.
 */
function TextButton({
  label,
  accessibilityLabel,
  onPress,
}: {
  label: string;
  /**
   * For a visible word too short to be clear when heard alone: a row's open button shows
   * `scout.openAction` but is announced as `scout.openPlayer`. Without it the visible label is
   * spoken.
   */
  accessibilityLabel?: string;
  onPress: () => void;
}) {
  const colors = useTheme();
  // The border keeps the plain accent, while the text colour goes through `legibleOn`, as words
  // need more contrast against the background than an outline does.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      onPress={onPress}
      style={[styles.textButton, { borderColor: colors.accent }]}
    >
      <Text style={{ color: legibleOn(colors.accent, colors.background) }}>{label}</Text>
    </Pressable>
  );
}

/**
 * `tile` has a transparent border from the start, so selecting an image only colours it; adding
 * the border on selection would shift the picture by 2 points. `row` serves both the whole stream
 * row and the selectable part within it, so a change to it shows in both.
 */
const styles = StyleSheet.create({
  panel: { borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  bar: { flexDirection: 'row', alignItems: 'center', padding: Spacing.three, gap: Spacing.two },
  body: { paddingHorizontal: Spacing.three, paddingBottom: Spacing.three, gap: Spacing.two },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.two, borderRadius: 8 },
  grow: { flex: 1 },
  strong: { fontWeight: '700' },
  // White reads on the accent in both themes; the dark background does not.
  onAccent: { color: '#ffffff' },
  label: { fontSize: 13, fontWeight: '600' },
  tile: {
    width: TILE,
    height: TILE,
    marginRight: Spacing.two,
    borderRadius: 8,
    borderWidth: 2,
    borderColor: 'transparent',
    overflow: 'hidden',
  },
  tileImage: { width: '100%', height: '100%' },
  dot: { width: 14, height: 14, borderRadius: 7, borderWidth: 2 },
  caption: { fontSize: 11 },
  icon: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  textButton: {
    borderWidth: 1,
    borderRadius: 16,
    paddingHorizontal: Spacing.three,
    paddingVertical: Spacing.one,
    alignSelf: 'flex-start',
  },
  use: { height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.4 },
  note: { fontSize: 12 },
});
