/*
 * Checks `resolveTheme` against literal colours, so a change to a base set, a tint weight or the
 * rounding shows up here. The platform scheme is null wherever the mode is explicit, as it counts
 * only for "auto".
 */
import { darkColors, lightColors, resolveTheme, type ThemeSelection } from './palette';

function selection(
  themeMode: ThemeSelection['themeMode'],
  accentColor: string,
  themePreset: ThemeSelection['themePreset'] = 'custom',
): ThemeSelection {
  return { themeMode, themePreset, accentColor };
}

describe('resolveTheme', () => {
  it.each([
    ['#DC2626', 'light', ['#fef9f9', '#efe7ea', '#e0d6db', '#fae0e0']],
    ['#DC2626', 'dark', ['#0d0202', '#342225', '#443033', '#3b0a0a']],
    ['#208AEF', 'light', ['#f9fcff', '#e7ebf3', '#d5dce7', '#dfeefd']],
    ['#208AEF', 'dark', ['#02080e', '#212c39', '#2c3c4c', '#092540']],
  ] as const)('tints %s in %s mode', (accent, mode, [background, element, selected, gradient]) => {
    // The light red background traced: the weight is 0.045 × 0.6 = 0.027, so red is 255 × 0.973 +
    // 220 × 0.027 = 254.06, fe, and green 249.14, f9.
    const theme = resolveTheme(selection(mode, accent), null);
    const base = mode === 'dark' ? darkColors : lightColors;
    expect(theme.colors).toEqual({
      text: base.text,
      textSecondary: base.textSecondary,
      accent,
      background,
      backgroundElement: element,
      backgroundSelected: selected,
    });
    // The gradient starts at the tinted background, not at the base one.
    expect(theme.backgroundGradient).toEqual([background, gradient]);
    expect(theme.resolvedThemeMode).toBe(mode);
  });

  it('keeps the default accent while the preset is "default"', () => {
    // The same green is passed under both presets, so only the preset can explain the different
    // accents.
    const theme = resolveTheme(selection('light', '#15803D', 'default'), null);
    expect(theme.colors.accent).toBe('#DC2626');
    expect(resolveTheme(selection('light', '#15803D'), null).colors.accent).toBe('#15803D');
  });

  it.each([
    ['dark', 'dark'],
    ['light', 'light'],
    [null, 'light'],
    [undefined, 'light'],
  ])('resolves "auto" with the platform scheme %p to %s', (scheme, resolved) => {
    expect(resolveTheme(selection('auto', '#DC2626', 'default'), scheme).resolvedThemeMode).toBe(
      resolved,
    );
  });
});
