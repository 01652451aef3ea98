/*
 * Drives the favourites backup sheet as a user would, by pressing its buttons and reading the
 * Spanish texts it shows. File picking and sharing are mocked: a test puts bytes into the mocked
 * cache folder, queues the name for the next pick, then renders and presses. The first group
 * checks the result and error texts with their colours. The second holds the picker open to look
 * at the sheet while an action runs, and closes and reopens it around that action.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setClock } from '@/core/clock';
import { dbService } from '@/core/database';
import type { PickedFile } from '@/settings/backupFiles';
import {
  cacheFolder,
  pickFile,
  pickNext,
  setSharingAvailable,
  writeAndShareFile,
} from '@test/jest/mocks/backupFiles';
import { backupFileOf } from '@test/settings/backupFile';
import { renderSettingsSheet } from '@test/settings/renderSettingsSheet';

import { BACKUP_MAGIC, MAX_BACKUP_BYTES } from './favoritesBackup';
import { FavoritesBackupSheet } from './FavoritesBackupSheet';

/**
 * One fixed instant for the app's clock, the time in the backup and the time of its rows.
 */
const NOW = '2026-04-05T12:00:00.000Z';

beforeEach(() => setClock(Date.parse(NOW)));
afterAll(() => setClock(null));

/**
 * Builds a backup with the given vf rows and no rf rows, which is why the expected texts speak of
 * 0 radios.
 */
const backupWith = (vf: unknown[]) =>
  backupFileOf(JSON.stringify({ v: 1, app: 'orvessa', t: NOW, vf, rf: [] }));

/**
 * Must run before the import button is pressed, as it sets what the next pick returns. A test that
 * calls pickNext alone names a file with no bytes behind it.
 */
function offer(bytes: Uint8Array, name = 'picked.orfav'): void {
  cacheFolder.set(name, bytes);
  pickNext(name);
}

const THREE_VIDEOS = [
  ['a', NOW],
  ['b', NOW],
  ['c', NOW],
];

const onDismiss = jest.fn();
/**
 * Returns the element without rendering it, so the same helper serves the first render and later
 * rerenders with isPresented set to false.
 */
const show = (isPresented = true) => (
  <FavoritesBackupSheet isPresented={isPresented} onDismiss={onDismiss} />
);

/**
 * These are functions so that every use looks the button up again and sees its current enabled
 * state.
 */
const exportButton = () => screen.getByRole('button', { name: 'Exportar' });
const importButton = () => screen.getByRole('button', { name: 'Importar' });
const closeButton = () => screen.getByRole('button', { name: 'Cerrar la copia de favoritos' });

/**
 * The async act lets promise callbacks started by the press run before the test goes on, so state
 * changes land inside act.
 */
async function press(button: ReturnType<typeof screen.getByRole>) {
  await act(async () => {
    fireEvent.press(button);
  });
}

/** A picker that answers only when the test lets it. */
function holdPicker(): (file: PickedFile | null) => void {
  // Set only once the sheet calls pickFile, because the promise is created then. The arrow
  // returned below reads it at call time; returning answer itself would hand out undefined.
  let answer!: (file: PickedFile | null) => void;
  jest.mocked(pickFile).mockImplementationOnce(
    () =>
      new Promise((resolve) => {
        answer = resolve;
      }),
  );
  return (file) => answer(file);
}

describe('texts', () => {
  // Each arrange step runs before the render. The import of an empty backup succeeds too, but gets
  // its own text instead of counts of zero.
  test.each<[string, () => void, () => ReturnType<typeof screen.getByRole>, string]>([
    ['an export', () => undefined, exportButton, 'Copia creada con 0 favoritos.'],
    [
      'an import of 3 videos',
      () => offer(backupWith(THREE_VIDEOS)),
      importButton,
      '3 favoritos de vídeo y 0 radios importados.',
    ],
    [
      'an import of nothing new',
      () => offer(backupWith([])),
      importButton,
      'No había favoritos nuevos que importar.',
    ],
  ])('%s shows its result', async (_case, arrange, button, text) => {
    arrange();
    renderSettingsSheet(show());
    await press(button());
    expect(await screen.findByText(text)).toBeTruthy();
  });

  // The too-large file is one byte over the limit, so it tests the boundary. The invalid one holds
  // the leading magic bytes and nothing after them. The unreadable one is a name never put into
  // the cache folder.
  test.each<[string, () => void, () => ReturnType<typeof screen.getByRole>, string]>([
    [
      'no sharing',
      () => setSharingAvailable(false),
      exportButton,
      'Compartir no está disponible en este dispositivo.',
    ],
    [
      'a failing share sheet',
      () => jest.mocked(writeAndShareFile).mockRejectedValueOnce(new Error('share failed')),
      exportButton,
      'No se pudo completar la copia.',
    ],
    [
      'a file too large',
      () => offer(new Uint8Array(MAX_BACKUP_BYTES + 1)),
      importButton,
      'El archivo es demasiado grande.',
    ],
    [
      'a file of no backup',
      () => offer(BACKUP_MAGIC),
      importButton,
      'El archivo no es una copia válida de Orvessa.',
    ],
    [
      'an unreadable file',
      () => pickNext('gone.orfav'),
      importButton,
      'No se pudo leer el archivo.',
    ],
    [
      'a failing database',
      () => {
        offer(backupWith(THREE_VIDEOS));
        // Rejects the first of the three rows only; a single failed write is enough for the sheet
        // to report the error.
        jest.spyOn(dbService, 'importFavorite').mockRejectedValueOnce(new Error('disk I/O error'));
      },
      importButton,
      'No se pudo completar la copia.',
    ],
  ])('%s shows its error in the error red', async (_case, arrange, button, text) => {
    arrange();
    renderSettingsSheet(show());
    await press(button());
    expect(await screen.findByText(text)).toHaveStyle({ color: '#B42318' });
  });

  test('the error red is lighter in the dark theme', async () => {
    // Stored before rendering so the settings pick it up at start. The colour is awaited because
    // the error text may appear before the dark theme has been applied.
    await dbService.setSetting('themeMode', 'dark');
    setSharingAvailable(false);
    renderSettingsSheet(show());
    await press(exportButton());
    await waitFor(() =>
      expect(screen.getByText('Compartir no está disponible en este dispositivo.')).toHaveStyle({
        color: '#FF9B91',
      }),
    );
  });

  test('a new action clears the last text, and a cancelled picker shows none', async () => {
    setSharingAvailable(false);
    renderSettingsSheet(show());
    await press(exportButton());
    expect(
      await screen.findByText('Compartir no está disponible en este dispositivo.'),
    ).toBeTruthy();

    offer(backupWith(THREE_VIDEOS));
    await press(importButton());
    expect(await screen.findByText('3 favoritos de vídeo y 0 radios importados.')).toBeTruthy();
    expect(screen.queryByText('Compartir no está disponible en este dispositivo.')).toBeNull();

    // A null pick stands for a cancelled picker. Waiting for the button to be enabled first
    // matters: the old text is also absent while the action still runs, so its absence alone would
    // prove little.
    pickNext(null);
    await press(importButton());
    await waitFor(() => expect(importButton()).toBeEnabled());
    expect(screen.queryByText('3 favoritos de vídeo y 0 radios importados.')).toBeNull();
  });
});

describe('one action at a time', () => {
  test('while an import runs, both buttons are disabled and a press does nothing', async () => {
    const answer = holdPicker();
    renderSettingsSheet(show());
    await press(importButton());

    expect(importButton()).toBeDisabled();
    expect(exportButton()).toBeDisabled();
    // getByText fails on more than one match, so this also shows that only the running button
    // swaps its text. importButton() still finds it by name, as the accessible name stays the
    // same.
    expect(screen.getByText('…')).toBeTruthy();
    await press(exportButton());
    await press(importButton());
    expect(writeAndShareFile).not.toHaveBeenCalled();
    expect(pickFile).toHaveBeenCalledTimes(1);

    await act(async () => answer(null));
    expect(importButton()).toBeEnabled();
    expect(screen.queryByText('…')).toBeNull();
  });

  test('an import goes on while the sheet is closed and shows its text at the next opening', async () => {
    offer(backupWith(THREE_VIDEOS));
    const { rerender } = renderSettingsSheet(show());
    await press(exportButton());
    expect(await screen.findByText('Copia creada con 0 favoritos.')).toBeTruthy();

    // Held before the press, so the import is still waiting when the sheet closes.
    const answer = holdPicker();
    await press(importButton());
    await press(closeButton());
    expect(onDismiss).toHaveBeenCalledTimes(1);
    rerender(show(false));
    expect(screen.queryByText('Copia creada con 0 favoritos.')).toBeNull();

    // The held picker bypasses the queue set by offer, so the test takes the same bytes from the
    // cache folder and wraps them as a picked file by hand.
    const file = cacheFolder.get('picked.orfav')!;
    await act(async () =>
      answer({ size: async () => file.length, bytes: async () => file.slice() }),
    );
    rerender(show(true));
    await waitFor(() =>
      expect(screen.getByText('3 favoritos de vídeo y 0 radios importados.')).toBeTruthy(),
    );

    // Once the text has been shown, closing clears it, so the next opening starts empty.
    await press(closeButton());
    rerender(show(false));
    rerender(show(true));
    expect(screen.queryByText('3 favoritos de vídeo y 0 radios importados.')).toBeNull();
  });
});
