/*
 * Turns one video address into a stage with a close button, a strip for the host's own content and
 * a quality choice. The component keeps what is drawn, while one `PlayerController`, kept for the
 * component's life, carries out the steps that its effects call: resolve, resume, report, capture
 * and switch quality. Results come back through `setResolution` and `bumpReload`, which redraw the
 * view and run the dependent effects again. The order of the hooks matters: the controller gets
 * the current inputs, is activated and is given its player before the other steps run.
 */
import ChevronDown from 'lucide-react-native/icons/chevron-down';
import X from 'lucide-react-native/icons/x';
import { useEffect, useLayoutEffect, useMemo, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useI18n } from '@/core/i18n/useI18n';
import { useAppSettings } from '@/core/SettingsProvider';
import { Spacing, useTheme } from '@/core/theme';
import { OptionSheet } from '@/ui/OptionSheet';

import type { StreamVariant } from '../hosts/stream';
import { NativeVideoView, useNativePlayer, type VideoFrame } from './nativeVideo';
import { PlayerController, streamSource, type Resolution } from './playerController';
import { AUTO_KEY, qualityOptions, variantForKey, variantLabel } from './quality';

export interface VideoPlayerProps {
  /** A video page on OK.ru or BitChute, or a video file. */
  url: string;
  /** The close button, after a last progress report. */
  onClose: () => void;
  /** Added to the stage; hosts give its height. */
  style?: StyleProp<ViewStyle>;
  /** Shown at the left of the strip under the stage. */
  leading?: ReactNode;
  /** One frame of the video, or the page's poster address when no frame could be taken. */
  onThumbnail?: (image: VideoFrame | string) => void;
  /** Seconds to resume at. */
  startAt?: number;
  /** The playing position every 5 s and on close; the duration is 0 while unknown. */
  onProgress?: (positionSec: number, durationSec: number) => void;
}

const CLOSE_SIZE = 32;

/** The native player of one video address: resolved stream, resume, reports, quality choice. */
export function VideoPlayer({
  url,
  onClose,
  style,
  leading,
  onThumbnail,
  startAt = 0,
  onProgress,
}: VideoPlayerProps) {
  const { t, language } = useI18n();
  const colors = useTheme();
  const { videoPictureInPicture } = useAppSettings();
  // The controller's latest answer, holding a stream or a problem along with the address it
  // belongs to; null before the first answer and during a reload.
  const [resolution, setResolution] = useState<Resolution | null>(null);
  // Null stands for the automatic choice.
  const [selected, setSelected] = useState<StreamVariant | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  // Not drawn anywhere; as a dependency it makes effects run again when nothing else has changed.
  // After picture-in-picture the same stream can be put back on the same player, and then only
  // this count brings the resume step back.
  const [reloads, setReloads] = useState(0);

  // An answer for an earlier address is ignored. When `url` changes, the very next draw already
  // shows the preparing stage instead of the old video or its problem.
  const counts = resolution !== null && resolution.url === url ? resolution : null;
  const stream = counts?.stream ?? null;
  const problem = counts?.problem ?? null;

  const inputs = {
    url,
    startAt,
    onProgress,
    stream,
    selected,
    problemText: t('video.prepareError'),
  };
  // The initializer runs for the first draw only, so the constructor sees just the first inputs;
  // later ones arrive through `update`.
  const [controller] = useState(
    () =>
      new PlayerController(inputs, {
        setResolution,
        bumpReload: () => setReloads((count) => count + 1),
      }),
  );
  // Before any effect, so every step reads the inputs of this draw.
  useLayoutEffect(() => controller.update(inputs));

  // Keeps one source object per stream, so that a redraw, such as opening the quality sheet,
  // doesn't hand the player hook a new source.
  const source = useMemo(() => (stream ? streamSource(stream) : null), [stream]);
  const player = useNativePlayer(source, (gone) => controller.beforeRelease(gone));
  // Taken out as strings so that the effects below compare them by value: a new stream object with
  // the same master address isn't a change to them.
  const master = stream?.master;
  const poster = stream?.thumbnail;

  // Declared first, so the steps below find the current player.
  useEffect(() => {
    // React may clean up and set up an effect again while the state, and so this controller, stays
    // the same. Each `dispose` therefore needs its `activate`.
    controller.activate();
    return () => controller.dispose();
  }, [controller]);
  useEffect(() => controller.attach(player), [controller, player]);

  // Stays above the resolve step, as effects run in the order they are declared and both react to
  // a new address.
  useEffect(() => controller.startUrl(), [controller, url]);
  useEffect(() => {
    // A reload clears the resolution and then sets a new one; this tells the controller that the
    // draw without a stream between them took place. `reloads` repeats the call when a reload
    // begins while no stream is shown.
    if (stream === null) controller.drawnWithoutStream();
  }, [controller, stream, reloads]);
  useEffect(() => {
    // An empty address starts nothing, and the stage stays at its preparing text.
    if (url === '') return;
    controller.resolve(url);
    // Runs before the next resolve as well as on unmount, so the resolution of an old address or
    // language is cancelled before another begins.
    return () => controller.cancelResolution();
  }, [controller, url, language]);

  useEffect(() => {
    if (master === undefined) return;
    // `resume` returns the function that cancels its wait for readiness; handing it to React as
    // the clean-up ends that wait when the player, master or reload count changes.
    return controller.resume(player, master);
  }, [controller, player, master, reloads]);

  const reporting = stream !== null && onProgress !== undefined;
  useEffect(() => {
    if (!reporting) return;
    // Stopping sends one more report. Hosts should pass a stable `onProgress`: a new function on
    // every draw would stop and restart the reporting each time, with an extra report and a fresh
    // 5 s wait.
    return controller.startReporting(player);
  }, [controller, reporting, stream, onProgress, player]);

  useEffect(() => {
    if (!onThumbnail || master === undefined) return;
    return controller.captureThumbnail(player, master, poster, onThumbnail);
  }, [controller, player, master, poster, onThumbnail]);

  useEffect(() => {
    // Also runs for the first stream, with nothing selected; the controller then leaves the source
    // as it is, since the player was made with it.
    if (stream) controller.applyQuality(player, stream, selected);
  }, [controller, player, stream, selected]);

  // A plain video file has no renditions, so it gets neither chip nor sheet, and the strip shows
  // only if the host gave `leading`.
  const hasVariants = (stream?.variants.length ?? 0) > 0;
  const chipLabel = selected ? variantLabel(selected) : t('video.auto');

  // A problem comes before a stream. With neither, which includes an empty address, the stage
  // shows the preparing text.
  let stage: ReactNode;
  if (problem !== null) {
    stage = <Text style={styles.problem}>{problem}</Text>;
  } else if (stream) {
    stage = (
      <NativeVideoView
        player={player}
        style={styles.video}
        pictureInPicture={videoPictureInPicture}
        onPictureInPictureStart={() => controller.pictureInPictureStarted()}
        onPictureInPictureStop={() => controller.pictureInPictureStopped()}
      />
    );
  } else {
    stage = (
      <View style={styles.preparing}>
        <ActivityIndicator size="large" color="#ffffff" />
        <Text style={styles.preparingText}>{t('video.preparing')}</Text>
      </View>
    );
  }

  return (
    <View>
      <View style={[styles.stage, style]}>
        {stage}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('video.stopWatching')}
          onPress={() => controller.close(onClose)}
          style={styles.close}
        >
          <X size={18} color="#ffffff" />
        </Pressable>
      </View>
      {leading !== undefined || hasVariants ? (
        <View style={styles.strip}>
          {leading !== undefined ? (
            <View testID="player-leading" style={styles.leading}>
              {leading}
            </View>
          ) : null}
          <View style={styles.spacer} />
          {hasVariants ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`${t('video.quality')}: ${chipLabel}`}
              onPress={() => setSheetOpen(true)}
              style={[styles.chip, { backgroundColor: colors.backgroundElement }]}
            >
              <Text style={[styles.chipText, { color: colors.text }]}>{chipLabel}</Text>
              <ChevronDown size={14} color={colors.textSecondary} />
            </Pressable>
          ) : null}
        </View>
      ) : null}
      {stream && hasVariants ? (
        <OptionSheet
          isPresented={sheetOpen}
          title={t('video.quality')}
          options={qualityOptions(stream, t('video.auto'))}
          activeKey={selected?.quality ?? AUTO_KEY}
          onSelect={(key) => {
            // The sheet works with keys while the state holds the rendition itself; its quality
            // name marks the active option when the sheet opens again.
            setSelected(variantForKey(stream, key));
            setSheetOpen(false);
          }}
          onDismiss={() => setSheetOpen(false)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  stage: {
    flexGrow: 1,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  // Sized as well as placed: the browser's video element keeps its own size otherwise.
  video: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  problem: { color: '#ffffff', textAlign: 'center', padding: Spacing.three },
  preparing: { alignItems: 'center', gap: Spacing.two },
  preparingText: { color: '#ffffff' },
  close: {
    position: 'absolute',
    top: Spacing.two,
    right: Spacing.two,
    width: CLOSE_SIZE,
    height: CLOSE_SIZE,
    borderRadius: CLOSE_SIZE / 2,
    backgroundColor: 'rgba(0,0,0,0.55)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.two,
    paddingVertical: Spacing.two,
  },
  // Off the screen's left edge, which the stage above runs up to.
  leading: { marginLeft: Spacing.three },
  spacer: { flex: 1 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.one,
    paddingHorizontal: Spacing.three,
    paddingVertical: Spacing.one + Spacing.half,
    borderRadius: 999,
  },
  chipText: { fontSize: 13, fontWeight: '600' },
});
