/*
 * Renders the settings as a scrolling column of cards, with the sheets its rows open placed after
 * it as siblings. Row hints are computed on every render from the settings context, the catalog
 * downloads hook and the status hook, so a row changes as soon as its source does. Tapping a row
 * sets the single `open` name, navigates, asks to sign out or opens a legal page. Toggles and
 * option sheets write through `save`, which turns a rejected write into the error banner. The
 * storage, permissions and links sheets report back through callbacks into the status hook.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useRouter } from 'expo-router';
import * as WebBrowser from 'expo-web-browser';
import CloudDownload from 'lucide-react-native/icons/cloud-download';
import Database from 'lucide-react-native/icons/database';
import FileText from 'lucide-react-native/icons/file-text';
import Languages from 'lucide-react-native/icons/languages';
import Link from 'lucide-react-native/icons/link';
import LogOut from 'lucide-react-native/icons/log-out';
import Megaphone from 'lucide-react-native/icons/megaphone';
import Palette from 'lucide-react-native/icons/palette';
import PictureInPicture from 'lucide-react-native/icons/picture-in-picture-2';
import Radio from 'lucide-react-native/icons/radio';
import RefreshCw from 'lucide-react-native/icons/refresh-cw';
import Scale from 'lucide-react-native/icons/scale';
import Share2 from 'lucide-react-native/icons/share-2';
import ShieldAlert from 'lucide-react-native/icons/shield-alert';
import ShieldCheck from 'lucide-react-native/icons/shield-check';
import Sparkles from 'lucide-react-native/icons/sparkles';
import ChartColumn from 'lucide-react-native/icons/chart-column';
import HardDrive from 'lucide-react-native/icons/hard-drive';
import Wifi from 'lucide-react-native/icons/wifi';
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { clearAdvertiserSession, loadAdvertiserSession } from '@/advertiser';
import { LINK_URL } from '@/core/backend';
import { LANGUAGES, languageMeta } from '@/core/i18n/languages';
import { useI18n } from '@/core/i18n/useI18n';
import { LEGAL_PATHS } from '@/core/legal';
import { useTextParams } from '@/core/routeParams';
import { AUTO_CHECK_OPTIONS, RADIO_INTERRUPTION_MODES } from '@/core/settings';
import { useAppSettings } from '@/core/SettingsProvider';
import { FloatingTabBarHeight, Spacing, useTheme, useThemeContext, withAlpha } from '@/core/theme';
import { useCatalogDownloads } from '@/library';
import { useRadioBarInset } from '@/radio';
import { showAlert } from '@/ui/alert';
import { ScreenGradient } from '@/ui/gradients';
import { OptionSheet } from '@/ui/OptionSheet';

import { AboutCard } from './config/AboutCard';
import { pictureInPictureSupported } from './config/pictureInPicture';
import {
  estimateText,
  intervalHint,
  intervalText,
  linkCountText,
  missingPermissions,
  radioModeName,
  storageText,
  themeText,
} from './config/rowTexts';
import { DataRow, SettingRow, ToggleRow } from './config/SettingRows';
import { useSettingsStatus } from './config/useSettingsStatus';
import { ExternalLinksSheet } from './ExternalLinksSheet';
import { FavoritesBackupSheet } from './FavoritesBackupSheet';
import { PermissionsSheet } from './permissions/PermissionsSheet';
import { StorageSheet } from './storage/StorageSheet';
import { ThemeSheet } from './theme/ThemeSheet';

/**
 * The screen holds one value of this type at a time, so two rows cannot have their sheets open
 * together. A new sheet needs three things: a name here, a row that sets it, and an element whose
 * `isPresented` compares with it.
 */
type SheetName =
  | 'theme'
  | 'autoCheck'
  | 'language'
  | 'radio'
  | 'storage'
  | 'permissions'
  | 'links'
  | 'backup';

/**
 * Height of the heading row pinned over the scroll. The scroll's top padding, the gradient band
 * and the row's own style all use it, so the content starts below the fixed text only while the
 * three agree.
 */
const EYEBROW = 32;
/**
 * Extra height under the heading in which the band goes from the background colour to transparent,
 * so rows scrolling beneath it fade out instead of being cut at an edge.
 */
const FADE = 14;
/**
 * Used at full strength for the banner text and at 8% opacity for the banner background. It does
 * not come from the theme, so it is the same in every theme.
 */
const DANGER = '#B42318';

/**
 * Takes a title that is already translated and upper-cases it here. The card clips its children,
 * which is what makes the first and last row follow the rounded corners. The about block uses the
 * same section and title styles directly, because `AboutCard` is not placed inside this card.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  const colors = useTheme();
  return (
    <View style={styles.section}>
      <Text style={[styles.sectionTitle, { color: colors.textSecondary }]}>
        {title.toUpperCase()}
      </Text>
      <View style={[styles.card, { backgroundColor: colors.backgroundElement }]}>{children}</View>
    </View>
  );
}

/** The settings tab; `autoCheck` "1" opens the automatic-check sheet at once. */
export function ConfiguracionScreen() {
  const { t, language, locale } = useI18n();
  const colors = useTheme();
  const theme = useThemeContext();
  const settings = useAppSettings();
  const downloads = useCatalogDownloads();
  const router = useRouter();
  // Route parameters arrive as text, so the value is compared with the string "1" below, not with
  // a number or a boolean.
  const { autoCheck } = useTextParams('autoCheck');
  const insets = useSafeAreaInsets();
  const radioInset = useRadioBarInset();
  // Has to follow `downloads`, whose refresh function it receives. The banner, the storage and
  // link hints, the missing permissions and the account section all read from this one object.
  const info = useSettingsStatus(downloads.refresh);
  // Null means that no row has opened a sheet. The automatic-check sheet can still be visible
  // then, through the route parameter.
  const [open, setOpen] = useState<SheetName | null>(null);
  // The value is settled on the first render and no setter is kept, so support for picture in
  // picture cannot change while the screen stays mounted.
  const [pipSupported] = useState(pictureInPictureSupported);

  const close = () => setOpen(null);
  // Worked out anew on each render, so the sheet stays presented for as long as the parameter is
  // "1", whatever `open` holds. Setting `open` to null is therefore not enough to close it.
  const fromRoute = autoCheck === '1';
  // Emptying the parameter keeps the sheet from opening again by itself.
  const closeAutoCheck = () => {
    // Either trigger alone keeps the sheet visible, so both have to be cleared: the name here and
    // the parameter below.
    close();
    // When the sheet was opened from its row the parameter is not "1", and the route is left
    // untouched.
    if (fromRoute) router.setParams({ autoCheck: '' });
  };

  // Takes the write as a function, so that an error thrown while starting it lands in the same
  // catch as a later rejection. Failures are handed to the status hook and not rethrown, which is
  // why callers can discard the promise with `void`. The type of `key` is taken from `t` itself,
  // so it accepts exactly what `t` accepts as its first argument.
  const save = async (run: () => Promise<void>, warning: string, key: Parameters<typeof t>[0]) => {
    try {
      await run();
      // Reached only once the write has succeeded. It clears whichever error is showing, even one
      // left by a different setting.
      info.clearError();
    } catch (error) {
      // The warning, the message key and the error go together to the status hook, whose `error`
      // field is what the banner displays. The sheet that started the write has already been
      // closed by then, so the banner is where the user learns of the failure.
      info.fail(warning, key, error);
    }
  };

  // The last argument tells whether an advertiser session is present, so signing out can change
  // the result. The entries are joined with commas in the row's hint, and an empty list removes
  // the whole permissions section.
  const missing = missingPermissions(t, info.permissions, info.session !== null);
  // Base and path are joined as plain text, so the slash between them has to come from one of the
  // two. A browser that cannot be opened is only logged; unlike a failed save, it does not raise
  // the banner.
  const openLegal = (path: string) => {
    WebBrowser.openBrowserAsync(LINK_URL + path).catch((error: unknown) =>
      console.warn('⚠️ no se pudo abrir el documento legal', error),
    );
  };

  // Only shows the question; the session is untouched until the destructive button is pressed. The
  // row that calls this exists only while `info.session` is not null.
  const signOut = () =>
    showAlert(t('config.signOutTitle'), t('config.signOutBody'), [
      { text: t('common.cancel'), style: 'cancel' },
      {
        text: t('ads.signOut'),
        style: 'destructive',
        // The button handler returns nothing, so the asynchronous work runs in its own function
        // and its promise is discarded explicitly.
        onPress: () => {
          void (async () => {
            // Awaited before the session is loaded again; otherwise the read could still find the
            // session that is being deleted.
            await clearAdvertiserSession();
            // A failed delete leaves the session stored; only report what really happened.
            const left = await loadAdvertiserSession();
            // The state follows what is stored, not what was asked for. Null makes the account
            // section disappear, while a remaining session keeps the row on screen so that the
            // user can try again.
            info.setSession(left);
            if (left === null) {
              showAlert(t('config.signOutDone'));
            } else {
              console.warn('⚠️ no se pudo cerrar la sesión de anunciante');
              showAlert(t('config.signOutFailed'));
            }
          })();
        },
      },
    ]);

  // The safe-area inset plus the room the radio bar takes. The scroll padding and the fixed band
  // both start from it, so they move together when the radio bar's inset changes.
  const top = insets.top + radioInset;
  // With a top of 47, the band is 47 + 32 + 14 = 93 high. The gradient keeps the background colour
  // down to (47 + 32) / 93, about 0.85, and fades over the remaining 14. The two constants keep
  // this divisor above zero even when the insets are 0.
  const band = top + EYEBROW + FADE;

  // Sibling order sets the stacking: the gradient lies behind, the scroll above it, and the
  // heading band over the scroll. Gradient and band ignore touches, so rows under the band can
  // still be pressed. The banner, the permissions section and the account section are left out
  // entirely when they have nothing to show. An `autoCheckDays` of 0 disables the
  // automatic-download toggle and swaps its hint, but the toggle still shows the stored value.
  return (
    <View style={styles.screen}>
      <ScreenGradient style={StyleSheet.absoluteFill} pointerEvents="none" />
      <ScrollView
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[
          styles.content,
          {
            paddingTop: top + EYEBROW + Spacing.two + Spacing.half,
            paddingBottom: FloatingTabBarHeight + insets.bottom + Spacing.five,
          },
        ]}
      >
        <View>
          <Text accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
            {t('config.title')}
          </Text>
          <Text style={[styles.subtitle, { color: colors.textSecondary }]}>
            {t('config.subtitle')}
          </Text>
        </View>

        {info.error === null ? null : (
          <View style={[styles.banner, { backgroundColor: withAlpha(DANGER, 0.08) }]}>
            <Text style={styles.bannerText}>{info.error}</Text>
          </View>
        )}

        <Section title={t('config.appearance')}>
          <SettingRow
            icon={Palette}
            title={t('config.theme')}
            hint={themeText(t, theme)}
            onPress={() => setOpen('theme')}
          />
          <SettingRow
            icon={Languages}
            title={t('config.language')}
            hint={languageMeta(language).label}
            onPress={() => setOpen('language')}
            isLast
          />
        </Section>

        <Section title={t('config.data')}>
          <SettingRow
            icon={RefreshCw}
            title={t('config.autoCheck')}
            hint={intervalHint(t, settings.autoCheckDays, settings.autoCheckLastRun, locale)}
            onPress={() => setOpen('autoCheck')}
          />
          <DataRow
            icon={HardDrive}
            title={t('config.estimatedSize')}
            hint={estimateText(downloads.videoEstimate, downloads.radioEstimate, language)}
          />
          <ToggleRow
            icon={Wifi}
            title={t('config.wifiOnly')}
            hint={t('config.wifiHint')}
            value={settings.wifiOnly}
            onValueChange={(next) =>
              void save(
                () => settings.setWifiOnly(next),
                '⚠️ no se pudo guardar la preferencia de Wi-Fi',
                'config.saveWifiError',
              )
            }
          />
          <ToggleRow
            icon={CloudDownload}
            title={t('config.autoDownloadUpdates')}
            hint={t(
              settings.autoCheckDays === 0
                ? 'config.autoDownloadNeedsCheck'
                : 'config.autoDownloadUpdatesHint',
            )}
            value={settings.autoDownloadUpdates}
            disabled={settings.autoCheckDays === 0}
            onValueChange={(next) =>
              void save(
                () => settings.setAutoDownloadUpdates(next),
                '⚠️ no se pudo guardar la descarga automática',
                'config.saveAutoDownloadError',
              )
            }
          />
          <ToggleRow
            icon={ChartColumn}
            title={t('config.shareStats')}
            hint={t('config.shareStatsHint')}
            value={settings.shareUsage}
            onValueChange={(next) =>
              void save(
                () => settings.setShareUsage(next),
                '⚠️ no se pudo guardar la preferencia de estadísticas',
                'config.saveShareError',
              )
            }
          />
          <SettingRow
            icon={Database}
            title={t('config.storage')}
            hint={storageText(t, info.status, language)}
            onPress={() => setOpen('storage')}
          />
          <SettingRow
            icon={Share2}
            title={t('config.favoritesBackup')}
            hint={t('config.favoritesBackupHint')}
            onPress={() => setOpen('backup')}
          />
          <SettingRow
            icon={Sparkles}
            title={t('config.initialSetup')}
            hint={t('config.initialSetupHint')}
            onPress={() => router.push('/welcome')}
            isLast
          />
        </Section>

        {missing.length === 0 ? null : (
          <Section title={t('config.permissions')}>
            <SettingRow
              icon={ShieldAlert}
              title={t('config.permissionsAction')}
              hint={t('config.permissionsHint', { items: missing.join(', ') })}
              onPress={() => setOpen('permissions')}
              isLast
            />
          </Section>
        )}

        <Section title={t('config.player')}>
          <SettingRow
            icon={Radio}
            title={t('config.radioPlayback')}
            hint={radioModeName(t, settings.radioInterruptionMode)}
            onPress={() => setOpen('radio')}
          />
          <ToggleRow
            icon={PictureInPicture}
            title={t('config.pictureInPicture')}
            hint={t(
              pipSupported ? 'config.pictureInPictureHint' : 'config.pictureInPictureUnsupported',
            )}
            value={pipSupported && settings.videoPictureInPicture}
            disabled={!pipSupported}
            onValueChange={(next) => {
              // Repeats the condition that disables the toggle, so a change event arriving anyway
              // is not stored. Without support the row shows as off whatever the setting holds,
              // and the stored preference stays as it was.
              if (!pipSupported) return;
              void save(
                () => settings.setVideoPictureInPicture(next),
                '⚠️ no se pudo guardar Picture in Picture',
                'config.savePlayerError',
              );
            }}
            isLast
          />
        </Section>

        <Section title={t('config.externalLinks')}>
          <SettingRow
            icon={Link}
            title={t('config.externalLinksManage')}
            hint={linkCountText(t, info.linkCount)}
            onPress={() => setOpen('links')}
            isLast
          />
        </Section>

        {info.session === null ? null : (
          <Section title={t('config.account')}>
            <SettingRow
              icon={LogOut}
              title={t('ads.signOut')}
              hint={t('config.accountHint')}
              onPress={signOut}
              isLast
            />
          </Section>
        )}

        <Section title={t('ads.section')}>
          <SettingRow
            icon={Megaphone}
            title={t('ads.advertise')}
            hint={t('ads.advertiseHint')}
            onPress={() => router.push('/advertise')}
            isLast
          />
        </Section>

        <View style={styles.section}>
          <Text style={[styles.sectionTitle, { color: colors.textSecondary }]}>
            {t('config.about').toUpperCase()}
          </Text>
          <AboutCard />
        </View>

        <Section title={t('config.legal')}>
          <SettingRow
            icon={FileText}
            title={t('config.terms')}
            hint={t('config.legalHint')}
            onPress={() => openLegal(LEGAL_PATHS.terms)}
          />
          <SettingRow
            icon={ShieldCheck}
            title={t('config.privacy')}
            hint={t('config.legalHint')}
            onPress={() => openLegal(LEGAL_PATHS.privacy)}
          />
          <SettingRow
            icon={Scale}
            title={t('config.contentNotice')}
            hint={t('config.legalHint')}
            onPress={() => openLegal(LEGAL_PATHS.content)}
            isLast
          />
        </Section>
      </ScrollView>

      <LinearGradient
        pointerEvents="none"
        colors={[colors.background, colors.background, withAlpha(colors.background, 0)]}
        locations={[0, (top + EYEBROW) / band, 1]}
        style={[styles.band, { height: band, paddingTop: top }]}
      >
        <View style={styles.eyebrowRow}>
          <Text style={[styles.eyebrow, { color: colors.accent }]}>{t('config.eyebrow')}</Text>
        </View>
      </LinearGradient>

      <ThemeSheet isPresented={open === 'theme'} onDismiss={close} />
      <OptionSheet
        isPresented={open === 'autoCheck' || fromRoute}
        title={t('config.autoCheck')}
        description={t('config.autoCheckDescription')}
        options={AUTO_CHECK_OPTIONS.map((days) => ({
          key: String(days),
          label: intervalText(t, days),
        }))}
        activeKey={String(settings.autoCheckDays)}
        onSelect={(key) => {
          // Closing comes first, so the sheet does not wait for the write. This needs the variant
          // that also empties the route parameter; plain `close` would leave the sheet up when the
          // route opened it.
          closeAutoCheck();
          // Option keys are text, so the number of days makes a round trip: 0 is listed as "0" and
          // comes back through `Number` as 0. The active key is built the same way, which is what
          // lets the sheet find the current choice.
          void save(
            () => settings.setAutoCheckDays(Number(key)),
            '⚠️ no se pudo guardar la comprobación automática',
            'config.saveAutoError',
          );
        }}
        onDismiss={closeAutoCheck}
      />
      <OptionSheet
        isPresented={open === 'language'}
        title={t('config.language')}
        options={LANGUAGES.map(({ code, label }) => ({ key: code, label }))}
        activeKey={language}
        onSelect={(code) => {
          // The sheet closes at once and the write follows. What gets saved is the `code` of the
          // entry that `languageMeta` returns, not the raw key from the sheet.
          close();
          void save(
            () => settings.setLanguage(languageMeta(code).code),
            '⚠️ no se pudo guardar el idioma',
            'config.saveLanguageError',
          );
        }}
        onDismiss={close}
      />
      <OptionSheet
        isPresented={open === 'radio'}
        title={t('config.radioPlayback')}
        description={t('config.radioPlaybackDescription')}
        options={RADIO_INTERRUPTION_MODES.map((mode) => ({
          key: mode,
          label: radioModeName(t, mode),
        }))}
        activeKey={settings.radioInterruptionMode}
        onSelect={(mode) => {
          // As with the other option sheets, a failed write appears in the banner after the sheet
          // has gone.
          close();
          // Looking the key up in the list turns plain text back into one of the known modes. The
          // options are built from that same list, so a tapped option always matches; 'doNotMix'
          // covers a key that does not. The error text is shared with the picture-in-picture
          // toggle.
          void save(
            () =>
              settings.setRadioInterruptionMode(
                RADIO_INTERRUPTION_MODES.find((known) => known === mode) ?? 'doNotMix',
              ),
            '⚠️ no se pudo guardar el modo de audio',
            'config.savePlayerError',
          );
        }}
        onDismiss={close}
      />
      <StorageSheet
        isPresented={open === 'storage'}
        onDismiss={close}
        onCleared={() => void info.reloadStatus()}
      />
      <PermissionsSheet
        isPresented={open === 'permissions'}
        onDismiss={close}
        onChanged={info.setPermissions}
      />
      <ExternalLinksSheet
        isPresented={open === 'links'}
        onDismiss={close}
        onChanged={info.setLinkCount}
      />
      <FavoritesBackupSheet isPresented={open === 'backup'} onDismiss={close} />
    </View>
  );
}

/**
 * The band is positioned absolutely and takes no room in the layout, so the scroll's top padding
 * has to make space for it. The height of `eyebrowRow` must stay equal to `EYEBROW`, since the
 * padding and the gradient stops are computed from that constant.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'transparent' },
  content: { paddingHorizontal: Spacing.three, gap: Spacing.three },
  title: { fontSize: 30, fontWeight: '800' },
  subtitle: { fontSize: 15, marginTop: Spacing.one },
  banner: { borderRadius: 14, padding: Spacing.three },
  bannerText: { color: DANGER, fontSize: 14, fontWeight: '600' },
  section: { gap: Spacing.two },
  sectionTitle: { fontSize: 12, fontWeight: '700', letterSpacing: 0.8, paddingHorizontal: 4 },
  card: { borderRadius: 18, overflow: 'hidden' },
  band: { position: 'absolute', top: 0, left: 0, right: 0 },
  eyebrowRow: { height: EYEBROW, justifyContent: 'center', paddingHorizontal: Spacing.three },
  eyebrow: { fontSize: 13, fontWeight: '800', letterSpacing: 1.4 },
});
