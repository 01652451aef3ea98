/*
 * Renders the theme context under its provider and checks what it hands out as its sources change:
 * the stored rows, selections applied or saved through the settings module, and the platform
 * colour scheme. Tests that need the stored theme wait for `ready` first, because the context
 * holds the default theme until the read ends. Failures are staged in the settings or database
 * module, and a silenced `console.warn` shows that they were reported.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { dbService } from '@/core/database';
import * as settings from '@/core/settings';

import { DEFAULT_THEME_SELECTION, type ThemeSelection } from './palette';
import { ThemeProvider, useThemeContext } from './ThemeProvider';

// React Native's Jest preset replaces the platform scheme hook with a mock that tests steer.
const useColorScheme = jest.requireMock<{ default: jest.Mock }>(
  'react-native/Libraries/Utilities/useColorScheme',
).default;

/**
 * Differs from the default settings in all three fields, so a change that goes missing shows.
 */
const BLUE_DARK: ThemeSelection = {
  themeMode: 'dark',
  themePreset: 'custom',
  accentColor: '#208AEF',
};

/**
 * Only writes fail. Reads still work, so a provider can be mounted and turn ready after this call.
 */
function failWrites() {
  jest.spyOn(dbService, 'setSetting').mockImplementation(() => {
    throw new Error('database is locked');
  });
}

function renderTheme() {
  return renderHook(() => useThemeContext(), { wrapper: ThemeProvider });
}

async function renderReady() {
  const rendered = renderTheme();
  await waitFor(() => expect(rendered.result.current.ready).toBe(true));
  return rendered;
}

afterEach(() => {
  jest.restoreAllMocks();
  // The scheme mock is shared by all tests here, so the value steered by the "auto" test has to be
  // put back.
  useColorScheme.mockReturnValue('light');
});

describe('ThemeProvider', () => {
  it('draws the tinted default light theme until the stored selection is read, then applies it', async () => {
    await dbService.setSetting('themeMode', 'dark');
    await dbService.setSetting('themePreset', 'custom');
    await dbService.setSetting('accentColor', '#208AEF');
    const { result } = renderTheme();
    // Checked straight after the render, before the asynchronous read can have answered.
    expect(result.current.ready).toBe(false);
    expect(result.current.colors.background).toBe('#fef9f9');
    await waitFor(() => expect(result.current.ready).toBe(true));
    expect(result.current.resolvedThemeMode).toBe('dark');
    expect(result.current.backgroundGradient).toEqual(['#02080e', '#092540']);
  });

  it('turns ready with the default theme when the read fails', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(settings, 'getAppSettings').mockRejectedValue(new Error('disk'));
    // Already a check in itself: the wait inside would time out if a failed read left `ready`
    // false.
    const { result } = await renderReady();
    expect(result.current.themeMode).toBe('light');
    expect(result.current.colors.accent).toBe('#DC2626');
    expect(warn).toHaveBeenCalledWith('⚠️ no se pudo leer el tema', expect.any(Error));
  });

  it('applies a selection at once and stores the last of several', async () => {
    const { result } = await renderReady();
    act(() =>
      result.current.applyTheme({
        themeMode: 'dark',
        themePreset: 'custom',
        accentColor: '#15803D',
      }),
    );
    expect(result.current.resolvedThemeMode).toBe('dark');
    expect(result.current.colors.accent).toBe('#15803D');
    act(() =>
      result.current.applyTheme({
        themeMode: 'light',
        themePreset: 'default',
        accentColor: '#15803D',
      }),
    );
    // The default preset draws with its own accent, while `accentColor` still remembers the colour
    // chosen, #15803D.
    expect(result.current.colors.accent).toBe('#DC2626');
    expect(result.current.accentColor).toBe('#15803D');
    // Saving goes on after `applyTheme` returns, so storage is polled. The first selection stores
    // "custom"; "default" can only come from the second.
    await waitFor(async () => expect(await dbService.getSetting('themePreset')).toBe('default'));
    expect(await dbService.getSetting('themeMode')).toBe('light');
  });

  it('follows the platform scheme while the mode is "auto"', async () => {
    await dbService.setSetting('themeMode', 'auto');
    const { result, rerender } = await renderReady();
    expect(result.current.resolvedThemeMode).toBe('light');
    useColorScheme.mockReturnValue('dark');
    // Changing the mock's return value notifies nobody; the provider sees the new scheme only when
    // it renders again.
    rerender({});
    expect(result.current.resolvedThemeMode).toBe('dark');
    expect(result.current.colors.background).toBe('#0d0202');
    // With no scheme reported, "auto" falls back to light.
    useColorScheme.mockReturnValue(null);
    rerender({});
    expect(result.current.colors.background).toBe('#fef9f9');
  });

  it('gives a view outside the provider the plain light set and a harmless applyTheme', () => {
    // No wrapper here, so the context's own default value answers: plain #ffffff rather than the
    // tinted #fef9f9 drawn under the provider.
    const { result } = renderHook(() => useThemeContext());
    expect(result.current.colors.background).toBe('#ffffff');
    expect(result.current.backgroundGradient).toEqual(['#ffffff', '#ffffff']);
    expect(() =>
      result.current.applyTheme({ themeMode: 'dark', themePreset: 'default', accentColor: '#000' }),
    ).not.toThrow();
  });

  it('follows a selection saved outside it, and ignores one whose write fails', async () => {
    const { result } = await renderReady();
    // Saves in the default "storeFirst" order, so the provider hears of the selection once the
    // rows are written; `act` waits for that promise.
    await act(() => settings.saveThemeSelection(BLUE_DARK));
    expect(result.current.resolvedThemeMode).toBe('dark');
    expect(result.current.backgroundGradient).toEqual(['#02080e', '#092540']);

    failWrites();
    // The write rejects before `showSettings` is reached, so subscribers are never told and the
    // dark selection stays.
    await act(async () => {
      await expect(settings.saveThemeSelection(DEFAULT_THEME_SELECTION)).rejects.toThrow(
        'database is locked',
      );
    });
    expect(result.current).toMatchObject({ themeMode: 'dark', accentColor: '#208AEF' });
  });

  it('keeps an applied selection in force when its save fails, and logs why', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    failWrites();
    const { result } = await renderReady();
    act(() => result.current.applyTheme(BLUE_DARK));
    // The selection shows before its save has failed, so the test waits for the warning before
    // checking that the theme was not rolled back.
    await waitFor(() =>
      expect(warn).toHaveBeenCalledWith('⚠️ no se pudo guardar el tema', expect.any(Error)),
    );
    expect(result.current).toMatchObject({ resolvedThemeMode: 'dark', accentColor: '#208AEF' });
    expect(await dbService.getSetting('themeMode')).toBeNull();
  });
});
