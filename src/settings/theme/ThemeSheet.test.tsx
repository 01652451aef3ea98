/*
 * Runs ThemeSheet inside SettingsProvider: settings go in through dbService, and results are read
 * from the accessible buttons and from a spy on saveThemeSelection. Each test awaits openWith
 * before it presses or counts anything, because the stored selection shows only after the provider
 * has read it. Expected names are Spanish, apart from the test that stores English.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { dbService } from '@/core/database';
import * as settings from '@/core/settings';
import { SettingsProvider } from '@/core/SettingsProvider';
import { renderSettingsSheet } from '@test/settings/renderSettingsSheet';

import { ThemeSheet } from './ThemeSheet';

const onDismiss = jest.fn();
let save: jest.SpyInstance;

beforeEach(() => {
  // The mock is shared by the whole file, so calls from an earlier test would otherwise add to the
  // single call the closing test expects.
  onDismiss.mockClear();
  // The spy has no replacement implementation, so it records the call and still runs the real
  // function. It is created anew for each test because afterEach restores it.
  save = jest.spyOn(settings, 'saveThemeSelection');
});
afterEach(() => jest.restoreAllMocks());

/** Opens the sheet on the stored settings; `row` is the Spanish row they select. */
async function openWith(stored: Record<string, string>, row: string) {
  // Written before the render, so that the provider finds the values when it reads the settings.
  for (const [key, value] of Object.entries(stored)) await dbService.setSetting(key, value);
  // The provider reads the stored language.
  renderSettingsSheet(
    <SettingsProvider>
      <ThemeSheet isPresented onDismiss={onDismiss} />
    </SettingsProvider>,
  );
  // The stored selection has been read once its row shows as selected.
  await waitFor(() =>
    expect(screen.getByRole('button', { name: row, selected: true })).toBeTruthy(),
  );
}

/**
 * Optional chaining drops buttons without an accessibility state instead of throwing. The result
 * keeps the order of the sheet, which the exact list comparisons below rely on.
 */
const selectedButtons = () =>
  screen.getAllByRole('button').filter((button) => button.props.accessibilityState?.selected);
const label = (button: ReturnType<typeof screen.getByRole>) => button.props.accessibilityLabel;

const CUSTOM_TEAL = { themeMode: 'dark', themePreset: 'custom', accentColor: '#0F766E' };

describe('ThemeSheet', () => {
  // Every expected selection is complete, even when the tap changes one field: "Base Claro" only
  // turns the mode to light, yet the custom preset and the teal accent are saved with it. Tapping
  // what is already selected, as in "Base Oscuro", still saves once.
  it.each([
    ['Tema Automático', { themeMode: 'auto', themePreset: 'default', accentColor: '#0F766E' }],
    ['Tema Claro', { themeMode: 'light', themePreset: 'default', accentColor: '#0F766E' }],
    ['Tema Oscuro', { themeMode: 'dark', themePreset: 'default', accentColor: '#0F766E' }],
    ['Tema personalizado', CUSTOM_TEAL],
    ['Base Auto', { ...CUSTOM_TEAL, themeMode: 'auto' }],
    ['Base Claro', { ...CUSTOM_TEAL, themeMode: 'light' }],
    ['Base Oscuro', CUSTOM_TEAL],
    ['Acento Azul', { ...CUSTOM_TEAL, accentColor: '#208AEF' }],
  ])('a tap on "%s" applies one whole selection', async (name, selection) => {
    await openWith(CUSTOM_TEAL, 'Tema personalizado');
    fireEvent.press(screen.getByRole('button', { name }));
    expect(save).toHaveBeenCalledTimes(1);
    expect(save).toHaveBeenCalledWith(selection, 'showFirst');
  });

  it('marks one row and its base and accent under the custom preset', async () => {
    await openWith(CUSTOM_TEAL, 'Tema personalizado');
    // The exact list also proves that no second row, base or swatch is marked.
    expect(selectedButtons().map(label)).toEqual([
      'Tema personalizado',
      'Base Oscuro',
      'Acento Esmeralda',
    ]);
    // The sheet does not change the case of this label, so the capitals have to come from the
    // translation itself.
    expect(screen.getByText('COLOR DE ACENTO')).toBeTruthy();
  });

  it('hides the custom section under a ready-made preset and describes the automatic row', async () => {
    await openWith({ themeMode: 'auto', accentColor: '#0F766E' }, 'Tema Automático');
    expect(selectedButtons().map(label)).toEqual(['Tema Automático']);
    expect(screen.queryByText('BASE')).toBeNull();
    // The last word is the resolved mode, which is light in this test environment.
    expect(screen.getByText('Sigue al sistema · ahora Claro')).toBeTruthy();
  });

  it('says the automatic row changes with the system while another mode is chosen', async () => {
    await openWith({ themeMode: 'dark' }, 'Tema Oscuro');
    expect(screen.getByText('Cambia con el tema del sistema')).toBeTruthy();
  });

  // The first colour is stored in lower case and must still find its swatch. The second is not
  // among the options, so no swatch is marked, while the custom row stays selected.
  it.each([
    ['#dc2626', ['Acento Rojo']],
    ['#123456', []],
  ])('a stored accent %s marks the swatches %j', async (accentColor, marked) => {
    await openWith({ themePreset: 'custom', accentColor }, 'Tema personalizado');
    expect(
      selectedButtons()
        .map(label)
        .filter((name) => name.startsWith('Acento')),
    ).toEqual(marked);
  });

  it('announces the ready-made rows with the Spanish word "Tema" in English too', async () => {
    await openWith({ language: 'en', themeMode: 'auto' }, 'Tema Automatic');
    expect(screen.getByRole('button', { name: 'Tema Automatic' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Tema Light' })).toBeTruthy();
    // This name comes from a translation and follows the language, unlike the fixed word PresetRow
    // puts before its label.
    expect(screen.getByRole('button', { name: 'Custom theme' })).toBeTruthy();
  });

  it('"Listo" closes the sheet and applies nothing', async () => {
    await openWith(CUSTOM_TEAL, 'Tema personalizado');
    // The accessible name differs from the visible text, so the button is found by the first and
    // the text is checked inside it.
    const done = screen.getByRole('button', { name: 'Cerrar el selector de tema' });
    expect(within(done).getByText('Listo')).toBeTruthy();
    fireEvent.press(done);
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(save).not.toHaveBeenCalled();
  });
});
