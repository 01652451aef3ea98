/*
 * Runs the update sheet with its real hook inside the settings provider, while the version check
 * and the bottom sheet module are replaced. Most tests render, wait until the check has been
 * called, settle it by hand and then look at the screen. That order matters, because the function
 * that settles the check is assigned only when the mocked check runs. A probe rendered beside the
 * sheet hands out the settings, so a test can flip the welcome flag while a check is still
 * pending.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Linking } from 'react-native';

import { dbService } from '@/core/database';
import {
  SettingsProvider,
  useAppSettings,
  type SettingsContextValue,
} from '@/core/SettingsProvider';
import { userDismissSheet } from '@test/jest/mocks/presentableSheet';
import { renderSettingsSheet } from '@test/settings/renderSettingsSheet';

import * as appUpdateCheck from './appUpdateCheck';
import { AppUpdateSheet } from './AppUpdateSheet';

jest.mock('@gorhom/bottom-sheet', () =>
  require('@test/jest/mocks/presentableSheet').presentableBottomSheet(),
);

const TITLE = 'Actualización disponible';
const OPEN_FAILED = 'No se pudo abrir el enlace. Busca la app en tu tienda de aplicaciones.';
const INFO: appUpdateCheck.AppUpdateInfo = {
  version: '1.1.0',
  currentVersion: '1.0.0',
  url: 'https://example.org/app',
  message: null,
};

const seen: { settings?: SettingsContextValue } = {};
function SettingsProbe() {
  const settings = useAppSettings();
  // Without a dependency list the effect runs after each render of the probe, so the holder
  // follows the latest settings value.
  useEffect(() => {
    seen.settings = settings;
  });
  return null;
}

let check: jest.SpyInstance;
let answer: (info: appUpdateCheck.AppUpdateInfo | null) => Promise<void>;

beforeEach(() => {
  // The preset's Linking is a mock already, calls and all: each test starts it afresh.
  jest.mocked(Linking.openURL).mockReset();
  // The check is held until the test answers it.
  check = jest.spyOn(appUpdateCheck, 'checkForAppUpdate').mockImplementation(
    () =>
      new Promise((resolve) => {
        // Resolving inside `act` lets the hook's `then` and the state updates it causes finish
        // before the test reads the screen.
        answer = async (info) => {
          await act(async () => resolve(info));
        };
      }),
  );
});
afterEach(() => jest.restoreAllMocks());

function renderSheet() {
  return renderSettingsSheet(
    <SettingsProvider>
      <SettingsProbe />
      <AppUpdateSheet />
    </SettingsProvider>,
  );
}

async function launchAfterWelcome() {
  // Stored before rendering, so the provider finds the flag when it reads the settings and the
  // check starts without a further step.
  await dbService.setSetting('welcomeSeen', 'true');
  const view = renderSheet();
  await waitFor(() => expect(check).toHaveBeenCalledTimes(1));
  return view;
}

async function offered(info = INFO) {
  await launchAfterWelcome();
  await answer(info);
  expect(screen.getByText(TITLE)).toBeTruthy();
}

describe('AppUpdateSheet', () => {
  it('checks only once the welcome was seen, and once', async () => {
    renderSheet();
    await waitFor(() => expect(seen.settings?.ready).toBe(true));
    expect(check).not.toHaveBeenCalled();

    // Flipping the flag reruns the hook's effect, which returned early until now because
    // `welcomeSeen` was false.
    await act(() => seen.settings!.setWelcomeSeen(true));
    await waitFor(() => expect(check).toHaveBeenCalledTimes(1));
    await answer(INFO);
    expect(screen.getByText('Tu versión: 1.0.0')).toBeTruthy();
    expect(screen.getByText('Nueva versión: 1.1.0')).toBeTruthy();
    expect(
      screen.getByText(
        'Hay una nueva versión de la app. Actualiza para disfrutar de las últimas mejoras.',
      ),
    ).toBeTruthy();
  });

  it("shows the backend's own message in place of the standard one", async () => {
    await offered({ ...INFO, message: 'Nueva' });
    expect(screen.getByText('Nueva')).toBeTruthy();
  });

  it('stays hidden when no update is offered', async () => {
    await launchAfterWelcome();
    await answer(null);
    expect(screen.queryByText(TITLE)).toBeNull();
  });

  it('drops a result that lands after the welcome flag changed again, and asks no more', async () => {
    await launchAfterWelcome();
    // The changed flag runs the effect's cleanup, so the pending check is marked stale and its
    // answer is ignored.
    await act(() => seen.settings!.setWelcomeSeen(false));
    await answer(INFO);
    expect(screen.queryByText(TITLE)).toBeNull();

    // The effect runs again here, but the hook's `started` ref is still set, so it returns before
    // asking a second time.
    await act(() => seen.settings!.setWelcomeSeen(true));
    expect(screen.queryByText(TITLE)).toBeNull();
    expect(check).toHaveBeenCalledTimes(1);
  });

  it('drops a result that lands after unmounting', async () => {
    // The spy has no replacement, so an error is still printed as well as recorded.
    const errors = jest.spyOn(console, 'error');
    const view = await launchAfterWelcome();
    view.unmount();
    await answer(INFO);
    expect(errors).not.toHaveBeenCalled();
  });

  // The button and the sheet's dismissal both end in the hook's `close`; the check count shows
  // that closing does not start another one.
  it.each([
    ['"Ahora no"', () => fireEvent.press(screen.getByRole('button', { name: 'Ahora no' }))],
    ['a swipe', () => act(() => userDismissSheet())],
  ])('closes for the launch with %s', async (_label, close) => {
    await offered();
    await close();
    expect(screen.queryByText(TITLE)).toBeNull();
    expect(check).toHaveBeenCalledTimes(1);
  });

  it('opens the address outside; a refusal keeps the sheet open with the error, a later success closes it', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The first press fails and the second succeeds: the failure sets `openFailed` and leaves the
    // sheet presented, the success hides it.
    const open = jest
      .spyOn(Linking, 'openURL')
      .mockRejectedValueOnce(new Error('no handler'))
      .mockResolvedValueOnce(true);
    await offered();

    await act(() => fireEvent.press(screen.getByRole('button', { name: 'Actualizar ahora' })));
    expect(open).toHaveBeenLastCalledWith('https://example.org/app');
    expect(warn).toHaveBeenCalledWith(
      '⚠️ no se pudo abrir el enlace de actualización',
      expect.any(Error),
    );
    expect(screen.getByText(OPEN_FAILED)).toBeTruthy();
    expect(screen.getByText(TITLE)).toBeTruthy();

    await act(() => fireEvent.press(screen.getByRole('button', { name: 'Actualizar ahora' })));
    expect(open).toHaveBeenCalledTimes(2);
    expect(screen.queryByText(TITLE)).toBeNull();
  });

  it('keeps "Actualizar ahora" pressable while the system opens the address', async () => {
    // Replaced on each call to `openURL`, so it settles the latest one; that alone is enough to
    // close the sheet.
    let opened = () => {};
    const open = jest.spyOn(Linking, 'openURL').mockImplementation(
      () =>
        new Promise((resolve) => {
          opened = () => resolve(true);
        }),
    );
    await offered();
    const now = screen.getByRole('button', { name: 'Actualizar ahora' });
    fireEvent.press(now);
    expect(now).not.toBeDisabled();
    fireEvent.press(now);
    // Two presses give two calls, since the hook does not wait for the first to finish.
    expect(open).toHaveBeenCalledTimes(2);
    await act(async () => opened());
  });
});
