/*
 * Runs the permissions sheet against stubbed push, photo picker and app state modules, and checks
 * what the user sees and how often the parent is told. The default stubs answer "not granted" to
 * each read and request, and a test overrides the ones it needs before opening the sheet or
 * pressing a button. `onChanged` doubles as the signal that a reading has ended, so its call count
 * tells the tests how many readings were completed. Texts are matched in Spanish, the language the
 * sheet renders in here.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { AppState, type AppStateStatus } from 'react-native';

import { oneSignalService } from '@/core/oneSignal';
import { renderSettingsSheet } from '@test/settings/renderSettingsSheet';

import { PermissionsSheet } from './PermissionsSheet';

// Jest lifts this call above the imports, so the factory has to `require` its helper instead of
// using an imported name.
jest.mock('@gorhom/bottom-sheet', () =>
  require('@test/jest/mocks/presentableSheet').presentableBottomSheet(),
);

type PickerAnswer = Awaited<ReturnType<typeof ImagePicker.getMediaLibraryPermissionsAsync>>;
/**
 * Only `granted` and `canAskAgain` vary; `status` stays 'undetermined' even for a granted answer,
 * so no expectation here may depend on it.
 */
const photos = (granted: boolean, canAskAgain = true) =>
  ({ granted, canAskAgain, status: 'undetermined', expires: 'never' }) as PickerAnswer;

const onDismiss = jest.fn();
const onChanged = jest.fn();
/**
 * Listeners the sheet has registered on `AppState` and not yet removed. Tests call them to imitate
 * a return to the foreground, and an empty set shows that the sheet has unsubscribed.
 */
const foreground = new Set<(state: AppStateStatus) => void>();
let pushRead: jest.SpyInstance;
let pushRequest: jest.SpyInstance;
let photoRead: jest.SpyInstance;
let photoRequest: jest.SpyInstance;

beforeEach(() => {
  onDismiss.mockClear();
  onChanged.mockClear();
  foreground.clear();
  // The event name is ignored, so a listener for any app state event would land in the same set.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_event, listener) => {
    foreground.add(listener);
    return { remove: () => foreground.delete(listener) };
  });
  pushRead = jest.spyOn(oneSignalService, 'getPermissionAsync').mockResolvedValue(false);
  pushRequest = jest.spyOn(oneSignalService, 'requestPermission').mockResolvedValue(false);
  photoRead = jest
    .spyOn(ImagePicker, 'getMediaLibraryPermissionsAsync')
    .mockResolvedValue(photos(false));
  photoRequest = jest
    .spyOn(ImagePicker, 'requestMediaLibraryPermissionsAsync')
    .mockResolvedValue(photos(false));
});
afterEach(() => jest.restoreAllMocks());

const sheet = (isPresented: boolean) => (
  <PermissionsSheet isPresented={isPresented} onDismiss={onDismiss} onChanged={onChanged} />
);

/**
 * Resolves once the first reading has been reported. Tests that use it therefore start with one
 * `onChanged` call already counted, and the next reading makes it two.
 */
async function openSheet() {
  const view = renderSettingsSheet(sheet(true));
  await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(1));
  return view;
}

// A row: the outermost view around its title that does not hold the other row's title too.
const row = (title: 'Notificaciones' | 'Fotos') => {
  const other = title === 'Fotos' ? 'Notificaciones' : 'Fotos';
  let node = screen.getByText(title);
  // Climbs from the title until one step more would take in the other title. Both titles must be
  // on screen: without the other one, the climb would go on to the root and the queries would
  // cover the whole sheet.
  while (node.parent && !within(node.parent).queryByText(other)) node = node.parent;
  return within(node);
};

/**
 * Keeps the spy's next call pending until the returned function is given its value. `release` does
 * nothing until that call has been made, so answering too early would leave the promise pending
 * for good. Later calls use the spy's usual answer.
 */
function holdNext(spy: jest.SpyInstance) {
  let release: (value: unknown) => void = () => {};
  spy.mockImplementationOnce(() => new Promise((resolve) => (release = resolve)));
  return async (value: unknown) => act(async () => release(value));
}

describe('PermissionsSheet', () => {
  it('offers both permissions while neither is granted', async () => {
    await openSheet();
    for (const title of ['Notificaciones', 'Fotos'] as const) {
      expect(row(title).getByText('No concedido')).toBeTruthy();
      expect(row(title).getByRole('button', { name: 'Permitir' })).toBeTruthy();
    }
    expect(screen.getByText('OPCIONAL')).toBeTruthy();
  });

  it('shows a refused request as denied with the way to the settings, until the sheet closes', async () => {
    const view = await openSheet();
    await act(() =>
      fireEvent.press(row('Notificaciones').getByRole('button', { name: 'Permitir' })),
    );
    expect(pushRequest).toHaveBeenCalledWith(true);
    expect(row('Notificaciones').getByText('Rechazado')).toBeTruthy();
    expect(row('Notificaciones').getByRole('button', { name: 'Abrir ajustes' })).toBeTruthy();
    expect(screen.getByText('No se pudo conceder. Abre los ajustes del dispositivo.')).toBeTruthy();
    // One reading from opening and one more after the refused request.
    expect(onChanged).toHaveBeenCalledTimes(2);

    fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
    expect(onDismiss).toHaveBeenCalledTimes(1);
    view.rerender(sheet(false));
    // Closing and opening again forgets the attempt: the stub still answers false, yet the row
    // goes back from denied to not granted and the failure message is gone.
    view.rerender(sheet(true));
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(3));
    expect(row('Notificaciones').getByText('No concedido')).toBeTruthy();
    expect(screen.queryByText('No se pudo conceder. Abre los ajustes del dispositivo.')).toBeNull();
  });

  it('shows a photo permission the system will not ask again as denied at once', async () => {
    // With `canAskAgain` false the row is denied before any press, and since no request has failed
    // the message must stay hidden.
    photoRead.mockResolvedValue(photos(false, false));
    await openSheet();
    expect(row('Fotos').getByRole('button', { name: 'Abrir ajustes' })).toBeTruthy();
    expect(screen.queryByText('No se pudo conceder. Abre los ajustes del dispositivo.')).toBeNull();
  });

  it('runs one request at a time: the other row is ignored meanwhile', async () => {
    await openSheet();
    const answer = holdNext(pushRequest);
    fireEvent.press(row('Notificaciones').getByRole('button', { name: 'Permitir' }));
    // Marked as asked at once, its one button busy.
    expect(row('Notificaciones').getByRole('button', { name: 'Abrir ajustes' })).toBeDisabled();
    fireEvent.press(row('Fotos').getByRole('button', { name: 'Permitir' }));
    expect(photoRequest).not.toHaveBeenCalled();

    // The request has to have reached the spy before it can be answered, since `answer` has
    // nothing to release until then.
    await waitFor(() => expect(pushRequest).toHaveBeenCalled());
    // Changed before the answer is released, so that a reading made after the request finds the
    // permission granted.
    pushRead.mockResolvedValue(true);
    await answer(true);
    await waitFor(() => expect(row('Notificaciones').getByText('Concedido')).toBeTruthy());
    expect(screen.queryByText('No se pudo conceder. Abre los ajustes del dispositivo.')).toBeNull();
    await act(() => fireEvent.press(row('Fotos').getByRole('button', { name: 'Permitir' })));
    // One call in total: the press made during the other request was dropped, not queued, and the
    // row works again once that request has ended.
    expect(photoRequest).toHaveBeenCalledTimes(1);
  });

  it('logs a failing request and shows the message without reading again', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    photoRequest.mockRejectedValue(new Error('picker'));
    await openSheet();
    await act(() => fireEvent.press(row('Fotos').getByRole('button', { name: 'Permitir' })));
    expect(warn).toHaveBeenCalledWith('⚠️ no se pudo solicitar el permiso', expect.any(Error));
    expect(screen.getByText('No se pudo conceder. Abre los ajustes del dispositivo.')).toBeTruthy();
    // Still the one call from opening, so a request that throws is not followed by a reading,
    // unlike one that is refused.
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('reads again on each return to the foreground, only while shown', async () => {
    const view = await openSheet();
    pushRead.mockResolvedValue(true);
    photoRead.mockResolvedValue(photos(true));
    await act(async () => foreground.forEach((listener) => listener('active')));
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(2));
    // Notifications come from a plain boolean, so a granted one reports `canAskAgain` false, while
    // photos keep the picker's own value.
    expect(onChanged).toHaveBeenLastCalledWith({
      notifications: { granted: true, canAskAgain: false, unavailable: false },
      photos: { granted: true, canAskAgain: true, unavailable: false },
    });
    expect(screen.getByText('Todos los permisos concedidos.')).toBeTruthy();

    view.rerender(sheet(false));
    // Closing removes the listener, so a later return to the foreground starts no reading.
    expect(foreground.size).toBe(0);
  });

  it('keeps a reading that ends after closing', async () => {
    const answer = holdNext(photoRead);
    const view = renderSettingsSheet(sheet(true));
    // Closes while the photo read is still held, so the answer below arrives at a sheet that is no
    // longer presented.
    view.rerender(sheet(false));
    await answer(photos(true));
    expect(onChanged).toHaveBeenCalledWith(
      expect.objectContaining({ photos: { granted: true, canAskAgain: true, unavailable: false } }),
    );
    // Reopened, it shows that reading before its new one ends.
    holdNext(photoRead);
    view.rerender(sheet(true));
    expect(row('Fotos').getByText('Concedido')).toBeTruthy();
  });

  it('shows notifications as unavailable without the push module, and no all-granted banner', async () => {
    // Null, as opposed to false, stands for a missing push module.
    pushRead.mockResolvedValue(null);
    photoRead.mockResolvedValue(photos(true));
    await openSheet();
    expect(row('Notificaciones').getByText('No disponible')).toBeTruthy();
    expect(
      row('Notificaciones').getByText(
        'Funciona en la app instalada, no en el entorno de desarrollo.',
      ),
    ).toBeTruthy();
    expect(row('Notificaciones').queryByRole('button')).toBeNull();
    expect(row('Fotos').getByText('Concedido')).toBeTruthy();
    // Unavailable does not count as granted, so the banner stays away even though photos, the one
    // permission that can be given here, is granted.
    expect(screen.queryByText('Todos los permisos concedidos.')).toBeNull();
  });
});
