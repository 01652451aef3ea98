/*
 * Checks the settings row texts against the real Spanish translations instead of a stub, so a
 * changed key, wording or number format shows up here as well as a changed rule. Most tests are
 * tables whose last column is the expected result. The permission cases are the exception: they
 * list translation keys and translate them before comparing.
 */
import { translate, type TranslateParams, type TranslationKey } from '@/core/i18n/translate';

import type { AppPermissions, PermissionState } from '../permissions/permissions';
import {
  estimateText,
  intervalHint,
  linkCountText,
  missingPermissions,
  radioModeName,
  storageText,
  themeText,
} from './rowTexts';

/**
 * Fixes the language once, giving the functions under test the two-argument translator they
 * expect.
 */
const t = (key: TranslationKey, params?: TranslateParams) => translate('es', key, params);

describe('settings row texts', () => {
  // The resolved mode is a column of its own because "auto" does not tell which one applies: the
  // second and the fourth row differ in it and must name different modes.
  test.each([
    ['light', 'default', 'light', 'Claro'],
    ['auto', 'default', 'dark', 'Automático · Oscuro'],
    ['dark', 'custom', 'dark', 'Personalizado · Oscuro'],
    ['auto', 'custom', 'light', 'Personalizado · Auto (Claro)'],
  ] as const)('theme %s / %s with %s in effect → %s', (themeMode, themePreset, resolved, text) => {
    expect(themeText(t, { themeMode, themePreset, resolvedThemeMode: resolved })).toBe(text);
  });

  // Zero days hides the last run even though a date is given, and a missing or unreadable date
  // drops just that part. Noon UTC keeps the short date on the 10th in time zones from UTC-12 up
  // to, but not including, UTC+12.
  test.each([
    [0, '2026-03-10T12:00:00Z', 'Desactivada'],
    [1, null, 'Cada día · aviso de biblioteca'],
    [7, '2026-03-10T12:00:00Z', 'Cada 7 días · aviso de biblioteca · última 10/3/26'],
    [3, 'not a date', 'Cada 3 días · aviso de biblioteca'],
  ])('interval %d, last run %s → %s', (days, lastRun, text) => {
    expect(intervalHint(t, days, lastRun, 'es-ES')).toBe(text);
  });

  // One unknown size is enough for the ellipsis. The last row adds 1048576 and 262144 to 1310720
  // bytes, which is 1.25 MB and shows as 1,3.
  test.each([
    [{ bytes: 1048576 }, null, '…'],
    [null, { bytes: 262144 }, '…'],
    [{ bytes: undefined }, { bytes: 262144 }, '…'],
    [{ bytes: 1048576 }, { bytes: 262144 }, '~1,3 MB'],
  ])('estimate of %j and %j → %s', (video, radio, text) => {
    expect(estimateText(video, radio, 'es')).toBe(text);
  });

  test('storage text before and after the first read', () => {
    expect(storageText(t, null, 'es')).toBe('Calculando…');
    const storage = { images: 0, series: 2048, radios: 0, total: 2048 };
    expect(storageText(t, { storage }, 'es')).toBe('≈ 2,0 KB ocupados');
  });

  // `canAskAgain` is filled in to complete the type; `missingPermissions` does not read it.
  const state = (granted: boolean, unavailable = false): PermissionState => ({
    granted,
    canAskAgain: !granted,
    unavailable,
  });
  const both = (notifications: PermissionState, photos: PermissionState): AppPermissions => ({
    notifications,
    photos,
  });
  // `toEqual` also compares the order, so notifications must come before photos when both are
  // missing.
  test.each([
    ['not read yet', null, true, []],
    [
      'notifications unavailable, photos denied, no session',
      both(state(false, true), state(false)),
      false,
      [],
    ],
    [
      'the same with a session',
      both(state(false, true), state(false)),
      true,
      ['permissions.photosTitle'],
    ],
    [
      'both missing with a session',
      both(state(false), state(false)),
      true,
      ['permissions.notificationsTitle', 'permissions.photosTitle'],
    ],
    ['both granted', both(state(true), state(true)), true, []],
  ])('missing permissions: %s', (_case, permissions, hasSession, names) => {
    expect(missingPermissions(t, permissions, hasSession)).toEqual(
      (names as TranslationKey[]).map((key) => t(key)),
    );
  });

  // "loud" has no entry in the name table and so takes the fallback, the same path by which
  // "doNotMix" gets its name.
  test('an unknown mode reads as the recommended one', () => {
    expect(radioModeName(t, 'loud')).toBe('No mezclar (recomendado)');
  });

  test.each([
    ['doNotMix', 'No mezclar (recomendado)'],
    ['mixWithOthers', 'Mezclar con otras apps'],
    ['duckOthers', 'Bajar el volumen de otras apps'],
    ['doNotMixPersistent', 'No mezclar y mantener la pausa'],
  ])('radio mode %s → %s', (mode, name) => {
    expect(radioModeName(t, mode)).toBe(name);
  });

  // Zero, one and three cover the empty text, the singular and the plural.
  test.each([
    [0, 'Guarda tus sitios favoritos.'],
    [1, '1 enlace guardado.'],
    [3, '3 enlaces guardados.'],
  ])('link count %d → %s', (count, text) => {
    expect(linkCountText(t, count)).toBe(text);
  });
});
