/*
 * Lets the user browse to a radio's site, gathers the stream links and images its pages report,
 * and hands the chosen ones to the caller. Page events and messages go into the findings reducer,
 * the panel shows the result, and the panel's actions come back here as callbacks. Commands to the
 * page go the other way, through a ref. One test player serves all links; it is stopped when a
 * page starts to load, when a result is applied and when the scout closes or is hidden.
 */
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import ImageIcon from 'lucide-react-native/icons/image';
import RotateCw from 'lucide-react-native/icons/rotate-cw';
import ScanSearch from 'lucide-react-native/icons/scan-search';
import Search from 'lucide-react-native/icons/search';
import X from 'lucide-react-native/icons/x';
import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useI18n } from '@/core/i18n/useI18n';
import { Spacing, useTheme, withAlpha } from '@/core/theme';
import { ScreenGradient } from '@/ui/gradients';

import { useRadio } from '../player/RadioProvider';
import { EMPTY_FINDINGS, findingsReducer } from './scoutFindings';
import { ScoutPage, type ScoutNavigation, type ScoutPageHandle } from './ScoutPage';
import { ScoutPanel } from './ScoutPanel';
import { addressTarget, hostOf, SCOUT_START_PAGE } from './scoutRules';
import { useTestPlayer } from './useTestPlayer';

/** The station found on the web, for the add-station form. */
export interface ScoutResult {
  /**
   * The name the page reported, or the host of its address when it reported none.
   */
  name: string;
  url: string;
  /**
   * The key is left out altogether when no logo was selected.
   */
  logo?: string;
}

export interface RadioWebScoutProps {
  visible: boolean;
  onClose: () => void;
  onApply: (result: ScoutResult) => void;
}

/** An in-app browser whose pages report stream links and logos for a new station. */
export function RadioWebScout({ visible, onClose, onApply }: RadioWebScoutProps) {
  const { t } = useI18n();
  const colors = useTheme();
  const insets = useSafeAreaInsets();
  const radio = useRadio();
  const tester = useTestPlayer();
  // Null while no page is mounted, so each call through it is optional and then does nothing.
  const page = useRef<ScoutPageHandle>(null);
  const [findings, dispatch] = useReducer(findingsReducer, EMPTY_FINDINGS);
  // The address last asked for by the scout, given to the web view as its source. Links followed
  // inside the page do not change it, and `load` relies on that difference.
  const [loaded, setLoaded] = useState(SCOUT_START_PAGE);
  // What the address field holds: the user's typing until the next navigation report replaces it.
  const [addressText, setAddressText] = useState(SCOUT_START_PAGE);
  // The address the page last reported. It is kept apart from the field's text so that half-typed
  // input never ends up as a station's name.
  const [pageAddress, setPageAddress] = useState(SCOUT_START_PAGE);
  // Starts true because the start page begins to load as soon as the page is mounted.
  const [loading, setLoading] = useState(true);
  const [webError, setWebError] = useState(false);
  const [history, setHistory] = useState({ canGoBack: false, canGoForward: false });

  const { stop } = tester;
  // Covers a caller that sets `visible` to false without going through `close`. This component can
  // stay mounted while hidden, and its player would otherwise go on sounding.
  useEffect(() => {
    if (!visible) stop();
  }, [visible, stop]);

  // Goes to an address in one of two ways. If `loaded` is A and the user has followed a link to B,
  // asking for A again would set the state to the value it already has and nothing would load, so
  // the page is sent there by script. A different address C simply becomes the new source.
  const load = (url: string) => {
    // The loaded address again: the same web view goes there anew, keeping its history.
    if (url === loaded) page.current?.open(url);
    else setLoaded(url);
    setAddressText(url);
    setLoading(true);
    setWebError(false);
  };

  const openAddress = () => {
    // A null target means the text gives no address to open; the page and the typed text then stay
    // as they are.
    const target = addressTarget(addressText);
    if (target !== null) load(target);
  };

  // Handed to the tester along with the link to test. The check matters because `toggle` works
  // both ways: it must not be called for a radio that is not playing.
  const pauseRadio = () => {
    if (radio.status.playing) radio.toggle();
  };

  const apply = (given?: string) => {
    // A row passes its own link, which wins over the selection; the panel's main button passes
    // none and means the selected stream.
    const url = given ?? findings.selectedStream;
    if (!url) return;
    // An `iframe` finding is the address of a player's page, not of a stream, so it cannot become
    // a station. The check is repeated here because a selection can reach this point without
    // passing through a row's buttons.
    if (findings.streams.some((stream) => stream.url === url && stream.source === 'iframe')) return;
    // Stops the audition before the caller learns of the result, so that whatever it does next
    // does not start over a sounding test.
    tester.stop();
    onApply({
      name: findings.detectedName || hostOf(pageAddress),
      url,
      ...(findings.selectedLogo ? { logo: findings.selectedLogo } : {}),
    });
  };

  // Serves the close button and the system's own request to close, such as Android's back button.
  // The panel and the picking banner are reset because this state can outlive the hidden modal;
  // the other findings are not cleared here.
  const close = () => {
    tester.stop();
    dispatch({ type: 'panel', open: false });
    dispatch({ type: 'picking', on: false });
    onClose();
  };

  const startPicking = () => {
    page.current?.call('__radioScoutPick');
    dispatch({ type: 'picking', on: true });
  };

  // Also overwrites text being typed, so the field shows where the page really is after a link or
  // a redirect.
  const onNavigation = (state: ScoutNavigation) => {
    setAddressText(state.url);
    setPageAddress(state.url);
    setHistory({ canGoBack: state.canGoBack, canGoForward: state.canGoForward });
  };

  return (
    <Modal
      visible={visible}
      aria-label={t('scout.title')}
      animationType="slide"
      statusBarTranslucent
      onRequestClose={close}
    >
      <View style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
        <ScreenGradient style={StyleSheet.absoluteFill} pointerEvents="none" />
        <View style={styles.header}>
          <IconButton label={t('common.close')} onPress={close}>
            <X size={22} color={colors.text} />
          </IconButton>
          <View style={styles.grow}>
            <Text accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
              {t('scout.title')}
            </Text>
            <Text numberOfLines={1} style={{ color: colors.textSecondary }}>
              {t('scout.subtitle')}
            </Text>
          </View>
          <IconButton
            label={t('scout.scan')}
            onPress={() => {
              // The panel opens at once with what is known so far. The scan's answer arrives later
              // as a message and updates it in place.
              page.current?.call('__radioScoutScan');
              dispatch({ type: 'panel', open: true });
            }}
          >
            {loading ? (
              <ActivityIndicator color={colors.accent} />
            ) : (
              <ScanSearch size={22} color={colors.accent} />
            )}
          </IconButton>
        </View>
        <View style={styles.addressRow}>
          <IconButton
            label={t('common.back')}
            disabled={!history.canGoBack}
            onPress={() => page.current?.goBack()}
          >
            <ChevronLeft size={22} color={colors.text} />
          </IconButton>
          <IconButton
            label={t('common.forward')}
            disabled={!history.canGoForward}
            onPress={() => page.current?.goForward()}
          >
            <ChevronRight size={22} color={colors.text} />
          </IconButton>
          <TextInput
            value={addressText}
            onChangeText={setAddressText}
            onSubmitEditing={openAddress}
            accessibilityLabel={t('scout.addressPlaceholder')}
            placeholder={t('scout.addressPlaceholder')}
            placeholderTextColor={colors.textSecondary}
            autoCapitalize="none"
            autoCorrect={false}
            keyboardType="url"
            returnKeyType="go"
            selectTextOnFocus
            style={[
              styles.address,
              { color: colors.text, backgroundColor: withAlpha(colors.text, 0.06) },
            ]}
          />
          <IconButton label={t('scout.open')} onPress={openAddress}>
            <Search size={20} color={colors.text} />
          </IconButton>
          <IconButton label={t('common.reload')} onPress={() => page.current?.reload()}>
            <RotateCw size={20} color={colors.text} />
          </IconButton>
        </View>
        {webError ? (
          <Pressable
            accessibilityRole="button"
            onPress={() => {
              // Hides the banner at the press, before the reload has reported that it started.
              setWebError(false);
              page.current?.reload();
            }}
            style={[styles.banner, { backgroundColor: withAlpha('#D93036', 0.15) }]}
          >
            <Text style={{ color: colors.text }}>{t('scout.webError')}</Text>
          </Pressable>
        ) : null}
        {findings.picking ? (
          <View style={[styles.banner, { backgroundColor: withAlpha(colors.accent, 0.15) }]}>
            <ImageIcon size={18} color={colors.accent} />
            <Text style={[styles.grow, { color: colors.text }]}>{t('scout.pickLogo')}</Text>
            <IconButton
              label={t('common.close')}
              onPress={() => {
                // Both sides have to leave picking mode: the page is told to stop waiting for a
                // tap, and the reducer takes the banner away.
                page.current?.call('__radioScoutPickCancel');
                dispatch({ type: 'picking', on: false });
              }}
            >
              <X size={18} color={colors.text} />
            </IconButton>
          </View>
        ) : null}
        <View style={styles.grow}>
          <ScoutPage
            ref={page}
            url={loaded}
            onLoadStart={() => {
              // Fires for loads the scout did not ask for too, such as a followed link, so what
              // `load` has set is set again here. The test stops together with the findings
              // because its row may vanish with them.
              setLoading(true);
              setWebError(false);
              tester.stop();
              dispatch({ type: 'loadStart' });
            }}
            onLoadEnd={() => {
              // On a phone this is reached only by loads without an error. The scan waits for this
              // point so that the page's content is there to be searched.
              setLoading(false);
              page.current?.call('__radioScoutScan');
            }}
            onLoadError={() => {
              // Has to end the spinner itself, as the phone's page does not report the end of a
              // failed load.
              setLoading(false);
              setWebError(true);
            }}
            onNavigation={onNavigation}
            onMessage={(data) => dispatch({ type: 'message', data })}
          />
        </View>
        <ScoutPanel
          findings={findings}
          testAddress={tester.address}
          testStatus={tester.status}
          onOpen={(open) => dispatch({ type: 'panel', open })}
          onSelectStream={(url) => dispatch({ type: 'selectStream', url })}
          onSelectLogo={(url) => dispatch({ type: 'selectLogo', url })}
          onPickLogo={startPicking}
          onTest={(url) => tester.test(url, pauseRadio)}
          onApply={apply}
          onOpenPlayer={(url) => {
            // Closes the panel to give the player's page room. That page is then loaded like any
            // other and scanned in its turn, which may bring up the stream behind it.
            dispatch({ type: 'panel', open: false });
            load(url);
          }}
        />
      </View>
    </Modal>
  );
}

/**
 * A button with no visible text: the label is all that a screen reader has to announce.
 */
function IconButton({
  label,
  disabled = false,
  onPress,
  children,
}: {
  label: string;
  disabled?: boolean;
  onPress: () => void;
  children: ReactNode;
}) {
  // `disabled` is used three times: to block the press, to tell assistive technology, and to dim
  // the icon.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.iconButton, disabled && styles.disabled]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  grow: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', padding: Spacing.two, gap: Spacing.two },
  title: { fontSize: 18, fontWeight: '700' },
  addressRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: Spacing.two },
  address: { flex: 1, height: 40, borderRadius: 10, paddingHorizontal: Spacing.two },
  banner: { flexDirection: 'row', alignItems: 'center', gap: Spacing.two, padding: Spacing.two },
  iconButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.4 },
});
