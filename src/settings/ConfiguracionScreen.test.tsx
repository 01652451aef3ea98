/*
 * Runs the settings screen inside a real router and checks it by what the user sees and what ends
 * up in the settings store. Storage usage, alerts and console warnings are replaced before each
 * test, while settings go through the database service unless a test makes one save fail. One
 * table drives the failed-save case for seven settings through a common change/shown pair. The
 * remaining tests cover the interval sheet opened by a route parameter, loads that end after the
 * tab is left, and sign-out.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import * as ImagePicker from 'expo-image-picker';
import * as SecureStore from 'expo-secure-store';
import { isPictureInPictureSupported } from 'expo-video';
import { Alert, StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { dbService } from '@/core/database';
import { translate, type TranslateParams, type TranslationKey } from '@/core/i18n/translate';
import * as oneSignal from '@/core/oneSignal';
import { runContentCheck } from '@/library';
import { Layout } from '@test/advertiser/renderPortal';
import { userDismissSheet } from '@test/jest/mocks/presentableSheet';

import { ConfiguracionScreen } from './ConfiguracionScreen';
import * as storageUsage from './storage/storageUsage';

// Jest lifts this call above the imports, so the factory requires its module itself.
// userDismissSheet comes from the same mock and closes the sheet it presents.
jest.mock('@gorhom/bottom-sheet', () =>
  require('@test/jest/mocks/presentableSheet').presentableBottomSheet(),
);

/**
 * The secure-store key under which the tests place and look up the advertiser session; it has to
 * equal the key the app reads.
 */
const SESSION_KEY = 'orvessa.advertiser.v1';

const es = (key: TranslationKey, params?: TranslateParams) => translate('es', key, params);
/**
 * Finds a row by the start of its accessible name, "title:", because what follows the colon
 * changes with the setting.
 */
const row = (key: TranslationKey) =>
  screen.getByRole('button', { name: new RegExp(`^${es(key)}:`) });

/**
 * Renders the screen next to a second route, so that tests can leave the tab and come back.
 */
async function open(url = '/configuracion') {
  const view = renderRouter(
    { _layout: Layout, configuracion: ConfiguracionScreen, other: () => <Text>other tab</Text> },
    { initialUrl: url },
  );
  // Waits for the storage load to end, so a late result doesn't change the screen in the middle of
  // a test. A test that holds this load back can't use open.
  await waitFor(() => expect(screen.queryByText(es('config.storageCalculating'))).toBeNull());
  return view;
}

const toggle = (name: string) => screen.getByLabelText(name);
/** The platform switch under the label holds its position in `on`. */
const isOn = (name: string): unknown => toggle(name).props.on;
/** What a row shows after its title, up to the first " · ". */
const hintOf = (title: TranslationKey): string =>
  String(row(title).props.accessibilityLabel)
    .slice(es(title).length + 2)
    .split(' · ')[0];
/** The opacity of the nearest view around the element that sets one: a row dims as a whole. */
function opacityAround(element: ReactTestInstance): unknown {
  // Starts at the element itself and climbs to the root; the nearest opacity wins, even if a view
  // further out sets another.
  for (let node: ReactTestInstance | null = element; node; node = node.parent) {
    const opacity: unknown = StyleSheet.flatten(node.props.style)?.opacity;
    if (opacity !== undefined) return opacity;
  }
  return undefined;
}
/**
 * Puts the whole amount into series, so the parts still add up to the total.
 */
const usage = (total: number) => ({ images: 0, series: total, radios: 0, total });

let alert: jest.SpyInstance;
let warn: jest.SpyInstance;
// By default the storage reads 2048 bytes, shown as "2,0 KB", and picture-in-picture is
// unsupported; a test that needs something else overrides it after this.
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(storageUsage, 'getStorageUsage').mockResolvedValue(usage(2048));
  jest.mocked(isPictureInPictureSupported).mockReturnValue(false);
});
afterEach(() => jest.restoreAllMocks());

/** Presses the alert's button with this text, as the user would. */
function pressAlertButton(text: string) {
  // The buttons are the third argument of the latest alert. If no button has the text, nothing is
  // pressed, and the failure shows up in the test's later expectations.
  const buttons = alert.mock.calls.at(-1)?.[2] as { text: string; onPress?: () => void }[];
  buttons.find((button) => button.text === text)?.onPress?.();
}

describe('settings tab', () => {
  test('an interval of 0 disables the automatic download switch', async () => {
    // Stored before the screen is rendered, so the page starts out with the check disabled.
    await dbService.setSetting('autoCheckDays', '0');
    await open();
    expect(row('config.autoCheck')).toHaveAccessibleName(`${es('config.autoCheck')}: Desactivada`);
    expect(screen.getByText(es('config.autoDownloadNeedsCheck'))).toBeTruthy();
    expect(toggle(es('config.autoDownloadUpdates'))).toBeDisabled();
    // The switch being disabled isn't enough: the row around it must be dimmed too.
    expect(opacityAround(toggle(es('config.autoDownloadUpdates')))).toBe(0.5);
    expect(screen.getByText('≈ 2,0 KB ocupados')).toBeTruthy();
  });

  /** A switch row: the values are the switch's positions as text. */
  const switchRow = (label: TranslationKey) => ({
    // The table keeps values as text for both kinds of row, so "true" becomes the boolean a switch
    // event carries.
    change: async (value: string) => fireEvent(toggle(es(label)), 'valueChange', value === 'true'),
    shown: () => String(isOn(es(label))),
  });
  /** A row that opens an option sheet: the values are the options' labels, also the row's hint. */
  const sheetRow = (title: TranslationKey) => ({
    // Opens the sheet, picks the option and waits until no option is left, so the hint is read
    // with the sheet closed.
    change: async (label: string) => {
      fireEvent.press(row(title));
      fireEvent.press(await screen.findByRole('radio', { name: label }));
      await waitFor(() => expect(screen.queryByRole('radio')).toBeNull());
    },
    shown: () => hintOf(title),
  });
  // Looks in both languages, because the retry of the language case switches to English, and a
  // banner still showing would then have a different text.
  const bannerGone = (key: TranslationKey) =>
    (['es', 'en'] as const).every((language) => !screen.queryByText(translate(language, key)));

  // values: [what the row shows, what is stored], the default first; keepsNew: the setter changes
  // the shown value before storing it.
  test.each([
    {
      setting: 'the interval',
      ...sheetRow('config.autoCheck'),
      key: 'autoCheckDays',
      values: [
        ['Cada día', '1'],
        ['Cada 3 días', '3'],
      ],
      warning: '⚠️ no se pudo guardar la comprobación automática',
      message: 'config.saveAutoError',
      keepsNew: false,
    },
    {
      setting: 'Wi-Fi only',
      ...switchRow('config.wifiOnly'),
      key: 'wifiOnly',
      values: [
        ['false', 'false'],
        ['true', 'true'],
      ],
      warning: '⚠️ no se pudo guardar la preferencia de Wi-Fi',
      message: 'config.saveWifiError',
      keepsNew: false,
    },
    {
      setting: 'automatic download',
      ...switchRow('config.autoDownloadUpdates'),
      key: 'autoDownloadUpdates',
      values: [
        ['false', 'false'],
        ['true', 'true'],
      ],
      warning: '⚠️ no se pudo guardar la descarga automática',
      message: 'config.saveAutoDownloadError',
      keepsNew: true,
    },
    {
      setting: 'usage sharing',
      ...switchRow('config.shareStats'),
      key: 'shareUsage',
      values: [
        ['true', 'true'],
        ['false', 'false'],
      ],
      warning: '⚠️ no se pudo guardar la preferencia de estadísticas',
      message: 'config.saveShareError',
      keepsNew: false,
    },
    {
      setting: 'the language',
      ...sheetRow('config.language'),
      key: 'language',
      values: [
        ['Español', 'es'],
        ['English', 'en'],
      ],
      warning: '⚠️ no se pudo guardar el idioma',
      message: 'config.saveLanguageError',
      keepsNew: false,
    },
    {
      setting: 'the radio mode',
      ...sheetRow('config.radioPlayback'),
      key: 'radioInterruptionMode',
      values: [
        ['No mezclar (recomendado)', 'doNotMix'],
        ['Bajar el volumen de otras apps', 'duckOthers'],
      ],
      warning: '⚠️ no se pudo guardar el modo de audio',
      message: 'config.savePlayerError',
      keepsNew: true,
    },
    {
      setting: 'picture-in-picture',
      ...switchRow('config.pictureInPicture'),
      key: 'videoPictureInPicture',
      values: [
        ['false', 'false'],
        ['true', 'true'],
      ],
      warning: '⚠️ no se pudo guardar Picture in Picture',
      message: 'config.savePlayerError',
      keepsNew: true,
    },
  ] as const)(
    'a failed save of $setting shows its message until the next save',
    async ({ change, shown, key, values, warning, message, keepsNew }) => {
      // Overrides the default from beforeEach; otherwise the picture-in-picture switch would be
      // disabled and could not be changed.
      jest.mocked(isPictureInPictureSupported).mockReturnValue(true);
      await open();
      const [before, after] = values;
      expect(shown()).toBe(before[0]);
      // Just the next save is rejected. Later calls reach the real method, which lets the retry be
      // read back from the store at the end.
      const save = jest.spyOn(dbService, 'setSetting').mockRejectedValueOnce(new Error('disk'));
      await change(after[0]);
      expect(await screen.findByText(es(message))).toBeTruthy();
      expect(save).toHaveBeenCalledWith(key, after[1]);
      expect(warn).toHaveBeenCalledWith(warning, expect.any(Error));
      // Store-first setters keep the old value; value-first ones already show the new one.
      expect(shown()).toBe((keepsNew ? after : before)[0]);
      // The user changes it once more, from what the row shows; that save goes through.
      const retry = keepsNew ? before : after;
      // For the interval the row still shows "Cada día", so the retry picks "Cada 3 días" and
      // stores "3". For automatic download the switch already shows true, so the retry turns it
      // back and stores "false".
      await change(retry[0]);
      await waitFor(() => expect(bannerGone(message)).toBe(true));
      // The banner going away doesn't prove the write, so the stored value is checked as well.
      await waitFor(async () => expect(await dbService.getSetting(key)).toBe(retry[1]));
    },
  );

  // Two ways out of the sheet: choosing stores "7" and changes the hint, dismissing stores nothing
  // and leaves the default, "Cada día".
  test.each([
    [
      'choosing 7',
      async () =>
        fireEvent.press(
          await screen.findByRole('radio', { name: es('autoCheck.everyDays', { count: 7 }) }),
        ),
      '7',
      'Cada 7 días',
    ],
    [
      'dismissing it',
      async () => {
        // The sheet must be up before it is dismissed, or the dismissal would have nothing to
        // close.
        await screen.findByRole('radio', { name: es('autoCheck.everyDays', { count: 7 }) });
        act(() => userDismissSheet());
      },
      null,
      'Cada día',
    ],
  ])(
    '"autoCheck" 1 opens the interval sheet at once; %s closes it for good',
    async (_how, leave, stored, hint) => {
      const view = await open('/configuracion?autoCheck=1');
      await leave();
      await waitFor(() => expect(screen.queryByRole('radio')).toBeNull());
      // The parameter is emptied, so a later redraw no longer finds the "1" that asks for the
      // sheet.
      expect(view.getSearchParams()).toEqual({ autoCheck: '' });
      await waitFor(async () => expect(await dbService.getSetting('autoCheckDays')).toBe(stored));
      expect(row('config.autoCheck')).toHaveAccessibleName(
        new RegExp(`^${es('config.autoCheck')}: ${hint}`),
      );
      // Another setting changes and the page draws again: the sheet stays closed.
      fireEvent(toggle(es('config.wifiOnly')), 'valueChange', true);
      // Waits until the new switch position is drawn; checking for the sheet sooner could pass
      // before the redraw that might reopen it.
      await waitFor(() => expect(isOn(es('config.wifiOnly'))).toBe(true));
      expect(screen.queryByRole('radio')).toBeNull();
    },
  );

  test('without picture-in-picture the switch is off and stores nothing', async () => {
    // A stored "true" must not show as on when the device lacks the feature.
    await dbService.setSetting('videoPictureInPicture', 'true');
    await open();
    const pip = toggle(es('config.pictureInPicture'));
    expect(isOn(es('config.pictureInPicture'))).toBe(false);
    expect(pip).toBeDisabled();
    expect(screen.getByText('No disponible en este dispositivo.')).toBeTruthy();
    // Spies after the setup's own save, so any call counted here comes from the switch.
    const save = jest.spyOn(dbService, 'setSetting');
    fireEvent(pip, 'valueChange', true);
    expect(save).not.toHaveBeenCalled();
  });

  test('leaving the tab before the loads end drops their results', async () => {
    let finish: (value: storageUsage.StorageUsage) => void = () => undefined;
    // The first read hangs until finish is called; reads after it fall back to the 2048 bytes of
    // beforeEach.
    jest
      .spyOn(storageUsage, 'getStorageUsage')
      .mockReturnValueOnce(new Promise((resolve) => (finish = resolve)));
    // Renders directly, since open would wait for the very text this test keeps on screen.
    renderRouter(
      { _layout: Layout, configuracion: ConfiguracionScreen, other: () => <Text>other tab</Text> },
      { initialUrl: '/configuracion' },
    );
    expect(screen.getByText(es('config.storageCalculating'))).toBeTruthy();
    act(() => router.push('/other'));
    // The answer arrives while the other screen has the focus, so the tab must not take it in.
    await act(async () => finish(usage(4096)));
    // The settings screen stays mounted under the other one, and queries skip hidden elements
    // unless told otherwise.
    const hidden = { includeHiddenElements: true };
    expect(screen.getByText(es('config.storageCalculating'), hidden)).toBeTruthy();
    act(() => router.back());
    // The next focus reads again and shows its own result, not the dropped one.
    expect(await screen.findByText('≈ 2,0 KB ocupados')).toBeTruthy();
    expect(screen.queryByText('≈ 4,0 KB ocupados')).toBeNull();
  });

  test('a check that completes while another screen shows updates the storage text', async () => {
    await open();
    act(() => router.push('/other'));
    // Changed after the first load has finished, so 4096 can appear only through a new read.
    jest.spyOn(storageUsage, 'getStorageUsage').mockResolvedValue(usage(4096));
    // Unlike a load cut off by leaving the tab, a completed check has to refresh the text while
    // the screen is hidden, without a new focus.
    const result = await act(() => runContentCheck());
    expect(result.status).toBe('completed');
    const hidden = { includeHiddenElements: true };
    expect(await screen.findByText('≈ 4,0 KB ocupados', hidden)).toBeTruthy();
  });

  describe('sign-out', () => {
    // Called before open, so that the screen finds a session when it loads.
    const signedIn = () =>
      SecureStore.setItemAsync(
        SESSION_KEY,
        JSON.stringify({ advertiserId: 'a1', accessToken: 't1' }),
      );

    // Both permissions are reported as missing, which lets the tests see whether photos is on the
    // list; notifications stays there either way.
    beforeEach(() => {
      jest.spyOn(oneSignal.oneSignalService, 'getPermissionAsync').mockResolvedValue(false);
      jest
        .spyOn(ImagePicker, 'getMediaLibraryPermissionsAsync')
        .mockResolvedValue({ granted: false, canAskAgain: true } as never);
    });

    test('cancel keeps the account card', async () => {
      await signedIn();
      await open();
      // The sign-out row appears once the session has been read, hence the waiting query.
      fireEvent.press(
        await screen.findByRole('button', { name: new RegExp(`^${es('ads.signOut')}:`) }),
      );
      pressAlertButton(es('common.cancel'));
      expect(screen.getByText(es('config.accountHint'))).toBeTruthy();
      // The card alone could be stale, so the stored session is checked too.
      expect(await SecureStore.getItemAsync(SESSION_KEY)).not.toBeNull();
    });

    test('success hides the card, drops photos from the missing list and says so', async () => {
      await signedIn();
      await open();
      await screen.findByText(es('config.accountHint'));
      // Waits for the list with both items first; without this the later check could not show that
      // photos was removed.
      await screen.findByText(
        es('config.permissionsHint', {
          items: `${es('permissions.notificationsTitle')}, ${es('permissions.photosTitle')}`,
        }),
      );
      fireEvent.press(row('ads.signOut'));
      pressAlertButton(es('ads.signOut'));
      await waitFor(() => expect(screen.queryByText(es('config.accountHint'))).toBeNull());
      // The confirmation is an alert as well, so the result is looked for in the latest call.
      expect(alert).toHaveBeenLastCalledWith(es('config.signOutDone'));
      // Photos is listed for a signed-in advertiser only: its permission is still missing here,
      // yet the item goes with the session.
      expect(
        screen.getByText(
          es('config.permissionsHint', { items: es('permissions.notificationsTitle') }),
        ),
      ).toBeTruthy();
    });

    test('a failed delete keeps the card and reports the failure', async () => {
      await signedIn();
      await open();
      await screen.findByText(es('config.accountHint'));
      // Fails a single delete, the one sign-out makes, as a broken key store would.
      jest.mocked(SecureStore.deleteItemAsync).mockRejectedValueOnce(new Error('keystore'));
      fireEvent.press(row('ads.signOut'));
      pressAlertButton(es('ads.signOut'));
      await waitFor(() => expect(alert).toHaveBeenLastCalledWith(es('config.signOutFailed')));
      // The session is still stored after the failure, so the card has to stay and offer sign-out
      // again.
      expect(screen.getByText(es('config.accountHint'))).toBeTruthy();
      expect(warn).toHaveBeenCalledWith('⚠️ no se pudo cerrar la sesión de anunciante');
    });
  });
});
