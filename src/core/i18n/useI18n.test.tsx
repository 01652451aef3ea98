/*
 * Runs the translation hook inside the real settings provider and checks the texts, language and
 * locale it gives. The render helper returns the hook's result beside the settings, so a test can
 * wait for `ready` and then change the language through the same provider that the hook reads.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { dbService } from '@/core/database';
import { SettingsProvider, useAppSettings } from '@/core/SettingsProvider';

import type { TranslationKey } from './translate';
import { useI18n } from './useI18n';

const TAB_KEYS: readonly TranslationKey[] = [
  'tabs.home',
  'tabs.search',
  'tabs.radios',
  'tabs.settings',
];

function renderI18n() {
  return renderHook(() => ({ i18n: useI18n(), settings: useAppSettings() }), {
    wrapper: SettingsProvider,
  });
}

describe('useI18n', () => {
  it('speaks Spanish until the stored language is read, then the stored one', async () => {
    await dbService.setSetting('language', 'qu');
    const { result } = renderI18n();
    expect(result.current.i18n.t('tabs.settings')).toBe('Configuración');
    await waitFor(() => expect(result.current.settings.ready).toBe(true));
    expect(result.current.i18n).toMatchObject({ language: 'qu', locale: 'qu-PE' });
    expect(result.current.i18n.t('tabs.settings')).toBe('Allichay');
  });

  it('switches every text with the language setting and keeps t while the language stays', async () => {
    // Nothing is stored here, so the Spanish texts below also need the 'qu' of the test above to
    // be gone.
    const { result, rerender } = renderI18n();
    await waitFor(() => expect(result.current.settings.ready).toBe(true));
    const spanishT = result.current.i18n.t;
    // A render in the same language must hand back the memoised `t`; a new function each time
    // would rerun whatever depends on it.
    rerender({});
    expect(result.current.i18n.t).toBe(spanishT);
    expect(TAB_KEYS.map((key) => spanishT(key))).toEqual([
      'Inicio',
      'Buscador',
      'Radios',
      'Configuración',
    ]);

    await act(() => result.current.settings.setLanguage('en'));
    const { t, locale } = result.current.i18n;
    expect(t).not.toBe(spanishT);
    expect(locale).toBe('en-US');
    expect(TAB_KEYS.map((key) => t(key))).toEqual(['Home', 'Search', 'Radios', 'Settings']);
    expect(t('time.minutesAgo', { count: 5 })).toBe('5 min ago');
  });
});
