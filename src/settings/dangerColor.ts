import type { ResolvedThemeMode } from '@/core/theme';

/** The red of delete controls and error texts, lighter on the dark theme to stay readable. */
export function dangerColor(mode: ResolvedThemeMode): string {
  return mode === 'dark' ? '#FF9B91' : '#B42318';
}
