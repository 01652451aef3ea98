/*
 * Drives the storage sheet through its visible controls: measuring sizes, confirming a deletion,
 * refusing or failing it, and closing. The system dialog, the image cache and the cache folders
 * are replaced, while the database calls go to the real service, so deletions are checked on
 * stored rows. A test presses a control, takes the buttons handed to the mocked dialog and calls
 * the chosen one itself. Where the order of measurements matters, they are held open and answered
 * by hand.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { Alert, type AlertButton } from 'react-native';

import { dbService } from '@/core/database';
import { extractionService } from '@/library';
import { renderSettingsSheet } from '@test/settings/renderSettingsSheet';
import { storeSampleData, userData } from '@test/settings/storedData';

import { readCacheFolder } from './cacheFolders';
import { StorageSheet } from './StorageSheet';
import * as storageUsage from './storageUsage';

// Jest lifts this call above the imports, so the factory requires its helper itself instead of
// using an imported name.
jest.mock('@gorhom/bottom-sheet', () =>
  require('@test/jest/mocks/presentableSheet').presentableBottomSheet(),
);
jest.mock('./cacheFolders', () => ({ readCacheFolder: jest.fn() }));

const IN_PROGRESS = 'Hay una descarga en curso. Espera a que termine para borrar los catálogos.';
const FAILED = 'No se pudieron borrar esos datos. Inténtalo de nuevo.';
const onDismiss = jest.fn();
const onCleared = jest.fn();
let alert: jest.SpyInstance;
let clearMemory: jest.SpyInstance;
let clearDisk: jest.SpyInstance;

beforeEach(() => {
  onDismiss.mockClear();
  onCleared.mockClear();
  // A missing folder has no size; the sheet is expected to show it as 0 B.
  jest.mocked(readCacheFolder).mockReturnValue({ exists: false, size: null });
  // No dialog appears, so nothing is confirmed until a test calls a button's handler.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  clearMemory = jest.spyOn(Image, 'clearMemoryCache').mockResolvedValue(true);
  clearDisk = jest.spyOn(Image, 'clearDiskCache').mockResolvedValue(true);
});
// Takes the spies off again, which is why beforeEach installs them anew for each test.
afterEach(() => jest.restoreAllMocks());

const sheet = (isPresented: boolean) => (
  <StorageSheet isPresented={isPresented} onDismiss={onDismiss} onCleared={onCleared} />
);

/** The sheet open once its first measurement has ended. */
async function openSheet() {
  const view = renderSettingsSheet(sheet(true));
  await waitFor(() => expect(screen.queryByText('…')).toBeNull());
  return view;
}

/**
 * Matches measured sizes only; a pending one reads "…" and has no such prefix.
 */
const SIZE = /^≈ /;
const sizes = () => screen.getAllByText(SIZE).map((node) => node.props.children as string);

/** Presses a delete control, then the dialog's button of that style. */
async function choose(control: string, answer: 'cancel' | 'destructive') {
  fireEvent.press(screen.getByRole('button', { name: control }));
  // The third argument of the latest call, since one test may open several dialogs.
  const buttons = alert.mock.calls.at(-1)![2] as AlertButton[];
  expect(buttons.map((button) => button.style)).toEqual(['cancel', 'destructive']);
  // The async act lets the work started by the handler settle as far as it can before the test
  // goes on.
  await act(async () => buttons.find((button) => button.style === answer)!.onPress?.());
}

/**
 * Replaces measuring with promises that stay open. The returned list fills in the order the
 * measurements start, so `answers[1]` ends the second one whenever the test wants.
 */
function holdMeasurements() {
  const answers: ((usage: storageUsage.StorageUsage) => Promise<void>)[] = [];
  jest.spyOn(storageUsage, 'getStorageUsage').mockImplementation(
    () =>
      new Promise((resolve) => {
        // Resolving inside act applies the resulting state updates before the next expectation.
        answers.push(async (usage) => act(async () => resolve(usage)));
      }),
  );
  return answers;
}

/**
 * Puts the whole amount on the series, so the parts still add up to the total.
 */
const usage = (total: number) => ({ images: 0, series: total, radios: 0, total });

describe('StorageSheet', () => {
  it('shows "…" until measured, then "≈ 0 B" for empty tables and missing folders', async () => {
    const answers = holdMeasurements();
    renderSettingsSheet(sheet(true));
    // Three kinds of data and their total.
    expect(screen.getAllByText('…')).toHaveLength(4);
    await answers[0](usage(0));
    expect(sizes()).toEqual(['≈ 0 B', '≈ 0 B', '≈ 0 B', '≈ 0 B']);
  });

  it('asks first, and a cancel changes nothing', async () => {
    await storeSampleData();
    await openSheet();
    await choose('Limpiar todo', 'cancel');
    expect(alert.mock.calls[0].slice(0, 2)).toEqual([
      'Limpiar almacenamiento',
      'Se borrarán la caché de imágenes y los catálogos de series y radios. Tus favoritos, historial y radios añadidas se conservan.',
    ]);
    expect(await dbService.getSeriesStorageBytes()).toBeGreaterThan(0);
    expect(clearDisk).not.toHaveBeenCalled();
    expect(onCleared).not.toHaveBeenCalled();
  });

  it('refuses to delete a catalog during a download, tested after the confirmation, but clears images', async () => {
    await storeSampleData();
    await openSheet();
    // No download runs at the time of the press, so a check made only then would let the deletion
    // through.
    const extracting = jest.spyOn(extractionService, 'isExtracting').mockReturnValue(false);
    fireEvent.press(screen.getByRole('button', { name: 'Borrar: Datos del buscador' }));
    // The download starts while the dialog is open.
    extracting.mockReturnValue(true);
    const [, , buttons] = alert.mock.calls[0] as [string, string, AlertButton[]];
    await act(async () => buttons[1].onPress?.());
    expect(screen.getByText(IN_PROGRESS)).toBeTruthy();
    expect(await dbService.getSeriesStorageBytes()).toBeGreaterThan(0);
    expect(onCleared).not.toHaveBeenCalled();

    await choose('Limpiar: Caché de imágenes', 'destructive');
    expect(clearMemory).toHaveBeenCalledTimes(1);
    expect(clearDisk).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Caché de imágenes borrada.')).toBeTruthy();
    // The newer result replaces the earlier refusal instead of standing beside it.
    expect(screen.queryByText(IN_PROGRESS)).toBeNull();
  });

  it.each([
    ['light', '#B42318'],
    ['dark', '#FF9B91'],
  ])('shows a refusal in the red of the %s theme', async (themeMode, red) => {
    // Stored before the sheet renders, so that the theme can be taken from the setting.
    await dbService.setSetting('themeMode', themeMode);
    jest.spyOn(extractionService, 'isExtracting').mockReturnValue(true);
    await openSheet();
    await choose('Borrar: Datos de radios', 'destructive');
    await waitFor(() => expect(screen.getByText(IN_PROGRESS)).toHaveStyle({ color: red }));
  });

  it('clears everything on success, measures again and tells the owner once, keeping the user data', async () => {
    await storeSampleData();
    // Taken before the deletion, to be compared with what is left after it.
    const kept = await userData();
    const notified = jest.spyOn(extractionService, 'notifyCatalogChanged');
    await openSheet();
    // Makes sure there is something to delete; otherwise the zeros expected below would prove
    // nothing.
    expect(sizes()[0]).not.toBe('≈ 0 B');

    await choose('Limpiar todo', 'destructive');
    expect(screen.getByText('Almacenamiento limpiado.')).toBeTruthy();
    expect(onCleared).toHaveBeenCalledTimes(1);
    // Once for the whole action, although it empties two catalogs.
    expect(notified).toHaveBeenCalledTimes(1);
    // The success message can come before the new measurement ends, so the zeros are waited for.
    await waitFor(() => expect(sizes()).toEqual(['≈ 0 B', '≈ 0 B', '≈ 0 B', '≈ 0 B']));
    expect(await dbService.getRadioStationCount()).toBe(0);
    expect(await userData()).toEqual(kept);
  });

  it('reports a failing task of "all" without telling the owner or measuring again', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await openSheet();
    // Spied on only after opening, so the opening measurement isn't counted.
    const measure = jest.spyOn(storageUsage, 'getStorageUsage');
    clearDisk.mockRejectedValue(new Error('disk'));
    await choose('Limpiar todo', 'destructive');
    expect(screen.getByText(FAILED)).toBeTruthy();
    expect(warn).toHaveBeenCalledWith('⚠️ no se pudo limpiar el almacenamiento', expect.any(Error));
    expect(onCleared).not.toHaveBeenCalled();
    expect(measure).not.toHaveBeenCalled();
  });

  it('ignores every delete control while an action runs', async () => {
    // A placeholder until the mocked disk clearing is called and puts its own resolver here.
    let finish = () => {};
    clearDisk.mockImplementation(() => new Promise((resolve) => (finish = () => resolve(true))));
    await openSheet();
    await choose('Limpiar: Caché de imágenes', 'destructive');
    // Exactly one "…" is left: the sizes are already measured, so it is the busy row's pill.
    expect(screen.getByText('…')).toBeTruthy();
    for (const name of ['Limpiar: Caché de imágenes', 'Borrar: Datos de radios', 'Limpiar todo'])
      expect(screen.getByRole('button', { name })).toBeDisabled();
    await act(async () => finish());
    expect(screen.getByRole('button', { name: 'Limpiar todo' })).toBeEnabled();
  });

  it('drops a measurement that ends after closing or after a newer one started', async () => {
    const answers = holdMeasurements();
    const view = renderSettingsSheet(sheet(true));
    view.rerender(sheet(false));
    // Ends the first measurement while the sheet is closed. Had it been kept, the reopened sheet
    // would show sizes instead of four "…".
    await answers[0](usage(1));
    view.rerender(sheet(true));
    expect(screen.getAllByText('…')).toHaveLength(4);

    // A success starts a newer measurement; the older one that lands last is dropped.
    await choose('Limpiar: Caché de imágenes', 'destructive');
    // One from the first opening, one from the reopening and one from the successful deletion.
    expect(answers).toHaveLength(3);
    await answers[2](usage(2048));
    await answers[1](usage(1));
    // 2048 bytes are 2 × 1024, written with a decimal comma. The answer of 1 byte landed later but
    // belongs to an older measurement.
    expect(sizes()[0]).toBe('≈ 2,0 KB');
  });

  it('clears its message on closing and shows the last sizes again at once', async () => {
    const view = await openSheet();
    await choose('Limpiar: Caché de imágenes', 'destructive');
    fireEvent.press(screen.getByRole('button', { name: 'Cerrar almacenamiento' }));
    expect(onDismiss).toHaveBeenCalledTimes(1);
    view.rerender(sheet(false));
    // Keeps the measurement of the reopening unanswered, so the sizes found below can only be
    // those from before closing.
    holdMeasurements();
    view.rerender(sheet(true));
    expect(screen.queryByText('Caché de imágenes borrada.')).toBeNull();
    expect(sizes()).toHaveLength(4);
  });
});
