import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import * as ImagePicker from 'expo-image-picker';
import * as SecureStore from 'expo-secure-store';
import { isPictureInPictureSupported } from 'expo-video';
import { Alert, Text } from 'react-native';

import { dbService } from '@/core/database';
import { translate, type TranslateParams, type TranslationKey } from '@/core/i18n/translate';
import * as oneSignal from '@/core/oneSignal';
import { Layout } from '@test/advertiser/renderPortal';

import { ConfiguracionScreen } from './ConfiguracionScreen';
import * as storageUsage from './storage/storageUsage';

jest.mock('@gorhom/bottom-sheet', () =>
  require('@test/jest/mocks/presentableSheet').presentableBottomSheet(),
);

const SESSION_KEY = 'orvessa.advertiser.v1';

const es = (key: TranslationKey, params?: TranslateParams) => translate('es', key, params);
const row = (key: TranslationKey) =>
  screen.getByRole('button', { name: new RegExp(`^${es(key)}:`) });

async function open(url = '/configuracion') {
  const view = renderRouter(
    { _layout: Layout, configuracion: ConfiguracionScreen, other: () => <Text>other tab</Text> },
    { initialUrl: url },
  );
  await waitFor(() => expect(screen.queryByText(es('config.storageCalculating'))).toBeNull());
  return view;
}

const toggle = (name: string) => screen.getByLabelText(name);
/** The platform switch under the label holds its position in `on`. */
const isOn = (name: string): unknown => toggle(name).props.on;
const usage = (total: number) => ({ images: 0, series: total, radios: 0, total });

let alert: jest.SpyInstance;
let warn: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(storageUsage, 'getStorageUsage').mockResolvedValue(usage(2048));
  jest.mocked(isPictureInPictureSupported).mockReturnValue(false);
});
afterEach(() => jest.restoreAllMocks());

/** Presses the alert's button with this text, as the user would. */
function pressAlertButton(text: string) {
  const buttons = alert.mock.calls.at(-1)?.[2] as { text: string; onPress?: () => void }[];
  buttons.find((button) => button.text === text)?.onPress?.();
}

describe('settings tab', () => {
  test('an interval of 0 disables the automatic download switch', async () => {
    await dbService.setSetting('autoCheckDays', '0');
    await open();
    expect(row('config.autoCheck')).toHaveAccessibleName(`${es('config.autoCheck')}: Desactivada`);
    expect(screen.getByText(es('config.autoDownloadNeedsCheck'))).toBeTruthy();
    expect(toggle(es('config.autoDownloadUpdates'))).toBeDisabled();
    expect(screen.getByText('≈ 2,0 KB ocupados')).toBeTruthy();
  });

  test.each([
    ['config.wifiOnly', 'wifiOnly', false],
    ['config.shareStats', 'shareUsage', true],
    ['config.autoDownloadUpdates', 'autoDownloadUpdates', false],
  ] as const)(
    'a failed save of %s shows its message until the next save',
    async (label, key, before) => {
      await open();
      const save = jest.spyOn(dbService, 'setSetting').mockRejectedValueOnce(new Error('disk'));
      fireEvent(toggle(es(label)), 'valueChange', !before);
      const message = {
        wifiOnly: es('config.saveWifiError'),
        shareUsage: es('config.saveShareError'),
        autoDownloadUpdates: es('config.saveAutoDownloadError'),
      }[key];
      expect(await screen.findByText(message)).toBeTruthy();
      expect(save).toHaveBeenCalledWith(key, String(!before));
      // Store-first setters keep the old value; value-first ones already show the new one.
      const shown = key === 'autoDownloadUpdates' ? !before : before;
      expect(isOn(es(label))).toBe(shown);
      fireEvent(toggle(es(label)), 'valueChange', !shown);
      await waitFor(() => expect(screen.queryByText(message)).toBeNull());
    },
  );

  test('"autoCheck" 1 opens the interval sheet; choosing 7 stores it and empties the parameter', async () => {
    const view = await open('/configuracion?autoCheck=1');
    const seven = await screen.findByRole('radio', {
      name: es('autoCheck.everyDays', { count: 7 }),
    });
    fireEvent.press(seven);
    await waitFor(() => expect(screen.queryByRole('radio')).toBeNull());
    await waitFor(async () => expect(await dbService.getSetting('autoCheckDays')).toBe('7'));
    expect(view.getSearchParams()).toEqual({ autoCheck: '' });
    expect(row('config.autoCheck')).toHaveAccessibleName(
      new RegExp(`^${es('config.autoCheck')}: Cada 7 días`),
    );
  });

  test('without picture-in-picture the switch is off and stores nothing', async () => {
    await dbService.setSetting('videoPictureInPicture', 'true');
    await open();
    const pip = toggle(es('config.pictureInPicture'));
    expect(isOn(es('config.pictureInPicture'))).toBe(false);
    expect(pip).toBeDisabled();
    expect(screen.getByText('No disponible en este dispositivo.')).toBeTruthy();
    const save = jest.spyOn(dbService, 'setSetting');
    fireEvent(pip, 'valueChange', true);
    expect(save).not.toHaveBeenCalled();
  });

  test('leaving the tab before the loads end drops their results', async () => {
    let finish: (value: storageUsage.StorageUsage) => void = () => undefined;
    jest
      .spyOn(storageUsage, 'getStorageUsage')
      .mockReturnValueOnce(new Promise((resolve) => (finish = resolve)));
    renderRouter(
      { _layout: Layout, configuracion: ConfiguracionScreen, other: () => <Text>other tab</Text> },
      { initialUrl: '/configuracion' },
    );
    expect(screen.getByText(es('config.storageCalculating'))).toBeTruthy();
    act(() => router.push('/other'));
    await act(async () => finish(usage(4096)));
    const hidden = { includeHiddenElements: true };
    expect(screen.getByText(es('config.storageCalculating'), hidden)).toBeTruthy();
    act(() => router.back());
    // The next focus reads again and shows its own result, not the dropped one.
    expect(await screen.findByText('≈ 2,0 KB ocupados')).toBeTruthy();
    expect(screen.queryByText('≈ 4,0 KB ocupados')).toBeNull();
  });

  describe('sign-out', () => {
    const signedIn = () =>
      SecureStore.setItemAsync(
        SESSION_KEY,
        JSON.stringify({ advertiserId: 'a1', accessToken: 't1' }),
      );

    beforeEach(() => {
      jest.spyOn(oneSignal.oneSignalService, 'getPermissionAsync').mockResolvedValue(false);
      jest
        .spyOn(ImagePicker, 'getMediaLibraryPermissionsAsync')
        .mockResolvedValue({ granted: false, canAskAgain: true } as never);
    });

    test('cancel keeps the account card', async () => {
      await signedIn();
      await open();
      fireEvent.press(
        await screen.findByRole('button', { name: new RegExp(`^${es('ads.signOut')}:`) }),
      );
      pressAlertButton(es('common.cancel'));
      expect(screen.getByText(es('config.accountHint'))).toBeTruthy();
      expect(await SecureStore.getItemAsync(SESSION_KEY)).not.toBeNull();
    });

    test('success hides the card, drops photos from the missing list and says so', async () => {
      await signedIn();
      await open();
      await screen.findByText(es('config.accountHint'));
      await screen.findByText(
        es('config.permissionsHint', {
          items: `${es('permissions.notificationsTitle')}, ${es('permissions.photosTitle')}`,
        }),
      );
      fireEvent.press(row('ads.signOut'));
      pressAlertButton(es('ads.signOut'));
      await waitFor(() => expect(screen.queryByText(es('config.accountHint'))).toBeNull());
      expect(alert).toHaveBeenLastCalledWith(es('config.signOutDone'));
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
      jest.mocked(SecureStore.deleteItemAsync).mockRejectedValueOnce(new Error('keystore'));
      fireEvent.press(row('ads.signOut'));
      pressAlertButton(es('ads.signOut'));
      await waitFor(() => expect(alert).toHaveBeenLastCalledWith(es('config.signOutFailed')));
      expect(screen.getByText(es('config.accountHint'))).toBeTruthy();
      expect(warn).toHaveBeenCalledWith('⚠️ no se pudo cerrar la sesión de anunciante');
    });
  });
});
