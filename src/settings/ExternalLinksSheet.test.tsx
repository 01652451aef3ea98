/*
 * Drives the links sheet through its labels, rows and buttons, and checks three results: what is
 * on screen, what is stored, and which counts reach `onChanged`. Each test begins with
 * `openSheet`, which stores a list, renders the sheet and waits until the list has been read. The
 * alert is replaced before every test by one that records its arguments and presses the button
 * named in `answer`. Failures are made by letting a single write or browser call reject.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import { setImmediate as nextTurn } from 'node:timers/promises';
import { Alert, type AlertButton } from 'react-native';

import { setClock } from '@/core/clock';
import { dbService } from '@/core/database';
import { holdNextWrite } from '@test/settings/heldSettingWrite';
import { renderSettingsSheet } from '@test/settings/renderSettingsSheet';

import { EXTERNAL_LINKS_KEY, type ExternalLinkRecord } from './externalLinks';
import { ExternalLinksSheet } from './ExternalLinksSheet';

const NOW = Date.parse('2026-04-05T00:00:00Z');

const link = (n: number, title = `Sitio ${n}`): ExternalLinkRecord => ({
  id: `3f2b8c4e-1d2a-4b6c-9e8f-${String(n).padStart(12, '0')}`,
  title,
  url: `https://sitio${n}.example/`,
  createdAt: NOW,
});

/**
 * Writes past the sheet, so a sheet that is already open does not hear of the change.
 */
const storeLinks = (links: ExternalLinkRecord[]) =>
  dbService.setSetting(EXTERNAL_LINKS_KEY, JSON.stringify(links));
/**
 * A setting that was never written reads as an empty list. The stored order is kept, so tests can
 * check that a new link goes first.
 */
const storedUrls = async () =>
  (
    JSON.parse((await dbService.getSetting(EXTERNAL_LINKS_KEY)) ?? '[]') as ExternalLinkRecord[]
  ).map((stored) => stored.url);

const onDismiss = jest.fn();
const onChanged = jest.fn();
/**
 * Passes the same two callbacks each time, so a rerender with another argument changes nothing but
 * `isPresented` on the mounted sheet.
 */
const show = (isPresented = true) => (
  <ExternalLinksSheet isPresented={isPresented} onDismiss={onDismiss} onChanged={onChanged} />
);

// The confirmation answers with the button the test names; `alerts` keeps what it showed.
let answer = 'Eliminar';
const alerts: { title: string; message?: string; buttons: AlertButton[] }[] = [];
// The mocks, the recorded alerts and the answer are shared by the whole file and are reset here,
// so no test sees calls or choices from the one before.
beforeEach(() => {
  setClock(NOW);
  onChanged.mockClear();
  onDismiss.mockClear();
  alerts.length = 0;
  answer = 'Eliminar';
  // The button is pressed inside the alert call itself, before it returns. An answer that matches
  // no button presses nothing.
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons = []) => {
    alerts.push({ title, message, buttons });
    buttons.find((button) => button.text === answer)?.onPress?.();
  });
});
afterEach(() => jest.mocked(Alert.alert).mockRestore());
afterAll(() => setClock(null));

const nameField = () => screen.getByLabelText('Nombre');
const urlField = () => screen.getByLabelText('Dirección (URL)');
const addButton = () => screen.getByRole('button', { name: 'Añadir enlace' });
/**
 * The query returns an empty array when no row is found, so an empty list gives [] instead of an
 * error.
 */
const titles = () => screen.queryAllByRole('link').map((row) => row.props.accessibilityLabel);

async function openSheet(links: ExternalLinkRecord[] = []) {
  await storeLinks(links);
  const view = renderSettingsSheet(show());
  // The count report marks the end of the first read. The mock was cleared before the test, so the
  // call can only come from this opening.
  await waitFor(() => expect(onChanged).toHaveBeenCalledWith(links.length));
  return view;
}

async function type(name: string, address: string) {
  fireEvent.changeText(nameField(), name);
  fireEvent.changeText(urlField(), address);
}

describe('reading', () => {
  test('each opening reads anew; until then the last list shows', async () => {
    const { rerender } = await openSheet([link(1)]);
    expect(titles()).toEqual(['Sitio 1']);
    rerender(show(false));

    // Stored while the sheet is closed. The first check after reopening runs before the read has
    // finished and still finds the old list; the second waits for the new one.
    await storeLinks([link(2), link(1)]);
    rerender(show(true));
    expect(titles()).toEqual(['Sitio 1']);
    await waitFor(() => expect(titles()).toEqual(['Sitio 2', 'Sitio 1']));
    expect(onChanged).toHaveBeenLastCalledWith(2);
  });

  test('an empty list shows its note', async () => {
    await openSheet();
    expect(screen.getByText('Aún no tienes enlaces guardados.')).toBeTruthy();
  });
});

describe('adding', () => {
  test('a new link goes first, the fields empty and the count grows', async () => {
    await openSheet([link(1)]);
    await type('  ', 'www.Iglesia.example');
    fireEvent.press(addButton());

    await waitFor(() => expect(titles()).toEqual(['iglesia.example', 'Sitio 1']));
    expect(onChanged).toHaveBeenLastCalledWith(2);
    expect(nameField().props.value).toBe('');
    expect(urlField().props.value).toBe('');
    expect(await storedUrls()).toEqual(['https://www.iglesia.example/', 'https://sitio1.example/']);
  });

  test('an address of blanks disables the button; the done key then shows the address error', async () => {
    await openSheet();
    await type('Mi iglesia', '   ');
    expect(addButton()).toBeDisabled();
    // The keyboard's done key does not go through the disabled button, so the address has to be
    // checked on this path too.
    fireEvent(urlField(), 'submitEditing');
    expect(await screen.findByText('Escribe una URL http:// o https:// válida.')).toBeTruthy();
  });

  // Each `arrange` runs after the sheet has opened with one link. In the full-list case the sheet
  // still shows one row while 30 are stored, so the message proves that the limit is checked
  // against the stored list. In the duplicate case the address differs from the stored one in
  // capitals and closing slash, so it has to be normalised before it is compared.
  test.each<[string, () => Promise<unknown> | void, string, string]>([
    [
      'an address saved already',
      () => undefined,
      'https://SITIO1.example',
      'Ese enlace ya está guardado.',
    ],
    [
      'a full list',
      () => storeLinks(Array.from({ length: 30 }, (_, n) => link(n + 1))),
      'nuevo.example',
      'Puedes guardar hasta 30 enlaces.',
    ],
    [
      'a failed write',
      () => {
        // Set up after `openSheet`, whose own write would otherwise use up the single rejection.
        jest.spyOn(dbService, 'setSetting').mockRejectedValueOnce(new Error('disk full'));
      },
      'nuevo.example',
      'No se pudo guardar el enlace.',
    ],
  ])(
    '%s shows its message in the error red and keeps the fields',
    async (_case, arrange, address, text) => {
      await openSheet([link(1)]);
      await arrange();
      await type('Nombre', address);
      fireEvent.press(addButton());

      expect(await screen.findByText(text)).toHaveStyle({ color: '#B42318' });
      expect(nameField().props.value).toBe('Nombre');
      expect(urlField().props.value).toBe(address);
    },
  );
});

describe('opening', () => {
  test('a row opens its address in the in-app browser; other rows wait meanwhile', async () => {
    // Assigned when the mocked browser is opened, hence the `!`. Until it is called, the browser
    // counts as still open.
    let close!: () => void;
    jest
      .mocked(WebBrowser.openBrowserAsync)
      .mockImplementationOnce(
        () =>
          new Promise(
            (resolve) => (close = () => resolve({ type: 'cancel' } as WebBrowser.WebBrowserResult)),
          ),
      );
    await openSheet([link(2), link(1)]);
    fireEvent.press(screen.getByRole('link', { name: 'Sitio 1' }));
    fireEvent.press(screen.getByRole('link', { name: 'Sitio 2' }));
    expect(WebBrowser.openBrowserAsync).toHaveBeenCalledTimes(1);
    expect(WebBrowser.openBrowserAsync).toHaveBeenLastCalledWith('https://sitio1.example/');

    // Wrapped in `act` so that the update following the browser's close is applied before the next
    // press.
    await act(async () => close());
    fireEvent.press(screen.getByRole('link', { name: 'Sitio 2' }));
    expect(WebBrowser.openBrowserAsync).toHaveBeenLastCalledWith('https://sitio2.example/');
  });

  test('a browser that fails is logged and shown', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const failure = new Error('no browser');
    jest.mocked(WebBrowser.openBrowserAsync).mockRejectedValueOnce(failure);
    await openSheet([link(1)]);
    fireEvent.press(screen.getByRole('link', { name: 'Sitio 1' }));
    expect(await screen.findByText('No se pudo abrir el enlace.')).toBeTruthy();
    expect(warn).toHaveBeenCalledWith('⚠️ no se pudo abrir el enlace externo', failure);
    warn.mockRestore();
  });
});

describe('deleting', () => {
  test('the confirmation quotes the title as it is; cancel changes nothing', async () => {
    answer = 'Cancelar';
    // The title holds quotation marks and markup characters, to show that they reach the alert
    // unchanged.
    await openSheet([link(1, 'Radio «Fe» & <Vida>')]);
    fireEvent.press(screen.getByRole('button', { name: 'Eliminar enlace' }));

    expect(alerts).toEqual([
      {
        title: 'Eliminar enlace',
        message: '¿Eliminar «Radio «Fe» & <Vida>»?',
        buttons: [
          expect.objectContaining({ text: 'Cancelar', style: 'cancel' }),
          expect.objectContaining({ text: 'Eliminar', style: 'destructive' }),
        ],
      },
    ]);
    // Gives work started by the press a turn to run, so the checks below do not pass merely
    // because a delete had not happened yet.
    await act(async () => nextTurn());
    expect(titles()).toEqual(['Radio «Fe» & <Vida>']);
    expect(await storedUrls()).toEqual(['https://sitio1.example/']);
  });

  test('a confirmed delete drops the row and tells the new count', async () => {
    await openSheet([link(2), link(1)]);
    // Rows follow the stored order, so index 1 is the delete button of "Sitio 1".
    fireEvent.press(screen.getAllByRole('button', { name: 'Eliminar enlace' })[1]);
    await waitFor(() => expect(titles()).toEqual(['Sitio 2']));
    expect(onChanged).toHaveBeenLastCalledWith(1);
    expect(await storedUrls()).toEqual(['https://sitio2.example/']);
  });

  test('a failed delete is logged, shown, and leaves the row', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await openSheet([link(1)]);
    const failure = new Error('disk full');
    // Like the failed add, this has to come after `openSheet`, which writes through the same
    // method.
    jest.spyOn(dbService, 'setSetting').mockRejectedValueOnce(failure);
    fireEvent.press(screen.getByRole('button', { name: 'Eliminar enlace' }));
    expect(await screen.findByText('No se pudo guardar el enlace.')).toBeTruthy();
    expect(warn).toHaveBeenCalledWith('⚠️ no se pudo eliminar el enlace externo', failure);
    expect(titles()).toEqual(['Sitio 1']);
    warn.mockRestore();
  });

  test('a delete during an add whose write is held back: both changes are stored and shown', async () => {
    await openSheet([link(1)]);
    // Placed after `openSheet`, so the write held back is the one made by the add.
    const write = holdNextWrite();
    await type('', 'nuevo.example');
    fireEvent.press(addButton());
    // The delete is pressed only once the add has reached its write, when it has already read the
    // old list.
    await act(() => write.reached);
    fireEvent.press(screen.getByRole('button', { name: 'Eliminar enlace' }));
    // Time enough for the delete to read and write, were it not waiting.
    await act(async () => {
      for (let turn = 0; turn < 5; turn++) await nextTurn();
    });
    await act(async () => write.release());

    await waitFor(() => expect(titles()).toEqual(['nuevo.example']));
    expect(await storedUrls()).toEqual(['https://nuevo.example/']);
    // The counts are 1 on opening, 2 after the add and 1 after the delete, so the delete worked on
    // the list the add had stored. Had it read earlier, it would have stored an empty list, and
    // the released add would then have brought "Sitio 1" back.
    expect(onChanged.mock.calls.map(([count]) => count)).toEqual([1, 2, 1]);
    write.restore();
  });
});

test('closing empties the fields and the message, keeps the list and tells the caller', async () => {
  await openSheet([link(1)]);
  // The address is not blank, so the button is enabled, but its scheme is neither http nor https.
  await type('Nombre', 'mailto:a@b.com');
  fireEvent.press(addButton());
  await screen.findByText('Escribe una URL http:// o https:// válida.');

  fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
  // The mocked callback does not rerender, so `isPresented` stays true. The fields and the message
  // must therefore be emptied by the sheet's own closing, not by a change of that prop.
  expect(onDismiss).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('Escribe una URL http:// o https:// válida.')).toBeNull();
  expect(nameField().props.value).toBe('');
  expect(urlField().props.value).toBe('');
  expect(titles()).toEqual(['Sitio 1']);
});
