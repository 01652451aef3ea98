/*
 * Shows one address either as the app's own view or as a live web page, above a bottom bar with
 * the address, favourite, share and options controls. The given address is checked first, and page
 * loads, the home button and sharing work from that checked value, while the bar text and the
 * browser hand-off follow the page reached since. Page movements come back through a callback into
 * state, which redraws the arrows and the address; the arrows act on the page through a ref. The
 * choice between the two views lives here and is flipped from the options sheet.
 */
import ArrowLeft from 'lucide-react-native/icons/arrow-left';
import ArrowRight from 'lucide-react-native/icons/arrow-right';
import EllipsisVertical from 'lucide-react-native/icons/ellipsis-vertical';
import House from 'lucide-react-native/icons/house';
import RotateCw from 'lucide-react-native/icons/rotate-cw';
import Share2 from 'lucide-react-native/icons/share-2';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { Linking, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useI18n } from '@/core/i18n/useI18n';
import { Spacing, useTheme, withAlpha } from '@/core/theme';
import type { VideoEntry } from '@/library';
import { useRadioBarInset } from '@/radio';
import { ScreenGradient } from '@/ui/gradients';

import { isHttpAddress } from '../addressText';
import { LeaveButton } from '../LeaveButton';
import { BarButton } from './BarButton';
import { EntryFavorite } from './EntryFavorite';
import { PageView, type NavigationState, type PageViewHandle } from './PageView';
import { shareViewer } from './shareEntry';
import { ViewerOptionsSheet } from './ViewerOptionsSheet';
import {
  addressText,
  checkedAddress,
  shareLabelKey,
  shareTitle,
  videoLink as videoLinkOf,
} from './viewerLinks';

export interface WebViewScreenProps {
  /** The address the viewer was opened with. */
  url: string;
  /**
   * Shown in the bar over the app view when no video link exists, and used as the share title when
   * the playing video has none. It may be empty; the bar then falls back to the address.
   */
  title: string;
  onClose: () => void;
  /** The app's own view of the entry; without it only the web page exists. */
  appView?: ReactNode;
  /** The loaded catalog entry: its favourite and the share link's id. */
  favoriteItemId?: string;
  /** The video that plays inside `appView` now. */
  activeVideo?: VideoEntry | null;
}

/**
 * The row of page actions uses this size; the share and options icons in the address row are two
 * smaller, 20.
 */
const ICON = 22;

/** An entry's app view or its web page, with the viewer's bar, options and sharing. */
export function WebViewScreen({
  url: givenUrl,
  title,
  onClose,
  appView,
  favoriteItemId,
  activeVideo,
}: WebViewScreenProps) {
  const { t } = useI18n();
  const colors = useTheme();
  const insets = useSafeAreaInsets();
  const barInset = useRadioBarInset();
  // An address that is not http or https becomes an empty string here, which also disables the
  // home button. Use this value below, not givenUrl.
  const url = checkedAddress(givenUrl);
  // The initial value counts on the first render only; later changes arrive through
  // onNavigationState. Until the page reports, both arrows stay disabled.
  const [navigation, setNavigation] = useState<NavigationState>({
    url,
    canGoBack: false,
    canGoForward: false,
  });
  const [sheetOpen, setSheetOpen] = useState(false);
  // False at first, so an entry with an app view opens on it. Without an app view the flag has no
  // effect, because optimized needs both.
  const [sourceChosen, setSourceChosen] = useState(false);
  // Null while the app view is shown, since PageView is then unmounted; hence the optional calls
  // in the buttons.
  const page = useRef<PageViewHandle>(null);

  // Tests for undefined and null rather than truthiness, so another falsy node would still count
  // as an app view.
  const hasAppView = appView !== undefined && appView !== null;
  const optimized = hasAppView && !sourceChosen;
  // Null means there is no second view to name: the options button then shows the dots icon and
  // its label drops the badge part.
  const badge = hasAppView ? t(optimized ? 'web.optimized' : 'web.originalHint') : null;
  const video = activeVideo ?? undefined;
  const link = videoLinkOf(video, url);
  const shareLabel = t(shareLabelKey(link));
  const current = navigation.url;

  // Serves both the bar button and the sheet's entry. The sheet is closed before the system share
  // sheet is requested; from the bar that call changes nothing.
  const shareEntry = () => {
    setSheetOpen(false);
    // Not awaited: shareViewer catches and logs a failing share sheet itself.
    void shareViewer({
      videoLink: link,
      shareTitle: shareTitle(video, title, t('web.videoFallback')),
      url,
      title,
      itemId: favoriteItemId,
      t,
    });
  };

  // Keeps one function identity across renders, so PageView does not get a new callback prop with
  // each state change it causes.
  const onNavigationState = useCallback((state: NavigationState) => setNavigation(state), []);
  // Colours only; the disabled prop is passed separately, so both must be given the same condition
  // to agree.
  const tint = (enabled: boolean) =>
    enabled ? colors.text : withAlpha(colors.textSecondary, 0.45);

  // The content takes the height the bar leaves, and its top padding adds the system inset to the
  // radio bar's: 24 and 50 would give 74. The bar's bottom padding is the larger of the system
  // inset and the normal spacing, so it never shrinks to zero on devices without an inset.
  return (
    <View style={styles.screen}>
      <ScreenGradient style={StyleSheet.absoluteFill} pointerEvents="none" />
      <View style={[styles.content, { paddingTop: insets.top + barInset }]}>
        {optimized ? (
          appView
        ) : (
          <PageView
            ref={page}
            url={url}
            onNavigationState={onNavigationState}
            loadingColor={colors.accent}
          />
        )}
      </View>
      <View
        style={[
          styles.bar,
          {
            borderTopColor: withAlpha(colors.textSecondary, 0.3),
            paddingBottom: Math.max(insets.bottom, Spacing.two),
          },
        ]}
      >
        <View style={styles.addressRow}>
          <LeaveButton onPress={onClose} />
          <Text numberOfLines={1} style={[styles.address, { color: colors.text }]}>
            {addressText({ optimized, link, title, url, current })}
          </Text>
          {favoriteItemId && !optimized ? <EntryFavorite itemId={favoriteItemId} /> : null}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={shareLabel}
            onPress={shareEntry}
            style={styles.iconButton}
          >
            <Share2 size={ICON - 2} color={colors.text} />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            // The badge's text leads the name, so voice control finds the button by what it shows.
            accessibilityLabel={
              badge === null ? t('web.moreOptions') : `${badge}, ${t('web.moreOptions')}`
            }
            testID="viewer-options"
            onPress={() => setSheetOpen(true)}
            style={styles.options}
          >
            {badge !== null ? (
              <Text
                numberOfLines={1}
                style={[
                  styles.badge,
                  optimized
                    ? { color: colors.accent, backgroundColor: withAlpha(colors.accent, 0.12) }
                    : { color: colors.textSecondary },
                ]}
              >
                {badge}
              </Text>
            ) : (
              <EllipsisVertical size={ICON - 2} color={colors.text} />
            )}
          </Pressable>
        </View>
        {optimized ? null : (
          <View style={styles.actions}>
            <BarButton
              icon={<ArrowLeft size={ICON} color={tint(navigation.canGoBack)} />}
              label={t('common.back')}
              disabled={!navigation.canGoBack}
              onPress={() => page.current?.goBack()}
            />
            <BarButton
              icon={<ArrowRight size={ICON} color={tint(navigation.canGoForward)} />}
              label={t('common.forward')}
              disabled={!navigation.canGoForward}
              onPress={() => page.current?.goForward()}
            />
            <BarButton
              icon={<RotateCw size={ICON} color={colors.text} />}
              label={t('common.reload')}
              onPress={() => page.current?.reload()}
            />
            <BarButton
              icon={<House size={ICON} color={tint(url !== '')} />}
              label={t('common.home')}
              disabled={url === ''}
              onPress={() => page.current?.goTo(url)}
            />
          </View>
        )}
      </View>
      <ViewerOptionsSheet
        isPresented={sheetOpen}
        onDismiss={() => setSheetOpen(false)}
        hasAppView={hasAppView}
        optimized={optimized}
        onToggleOptimized={() => setSourceChosen((chosen) => !chosen)}
        onOpenBrowser={
          isHttpAddress(current)
            ? () => {
                setSheetOpen(false);
                // Opens the page reached, not the one first given. The handler exists only when
                // that address is http or https; otherwise the sheet receives null.
                void Linking.openURL(current);
              }
            : null
        }
        shareLabel={shareLabel}
        onShare={shareEntry}
      />
    </View>
  );
}

/**
 * The address text takes the spare width, so a long address is cut to one line instead of pushing
 * the buttons out. The options button has a minimum width only, so it can grow with the badge
 * text. Hiding the badge's overflow clips its background to the rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flex: 1 },
  bar: { borderTopWidth: StyleSheet.hairlineWidth, paddingHorizontal: Spacing.two },
  addressRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.two, minHeight: 48 },
  iconButton: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  address: { flex: 1, fontSize: 13 },
  options: { minWidth: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  badge: {
    fontSize: 11,
    fontWeight: '700',
    paddingHorizontal: Spacing.two,
    paddingVertical: Spacing.one,
    borderRadius: 999,
    overflow: 'hidden',
  },
  actions: { flexDirection: 'row', justifyContent: 'space-around' },
});
