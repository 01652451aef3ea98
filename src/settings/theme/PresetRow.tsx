import Moon from 'lucide-react-native/icons/moon';
import Sun from 'lucide-react-native/icons/sun';
import SunMoon from 'lucide-react-native/icons/sun-moon';

import type { ThemeMode, ThemePalette } from '@/core/theme';

import { ThemeOptionRow } from './ThemeOptionRow';

const ICONS = { auto: SunMoon, light: Sun, dark: Moon } as const;

export interface PresetRowProps {
  label: string;
  description: string;
  palette: ThemePalette;
  selected: boolean;
  onPress: () => void;
  /** Chooses the icon. */
  mode: ThemeMode;
  /** The current colours. */
  theme: ThemePalette;
}

/** A ready-made theme: announced as the Spanish word "Tema" and its label, in every language. */
export function PresetRow({ label, mode, theme, ...row }: PresetRowProps) {
  const Icon = ICONS[mode];
  return (
    <ThemeOptionRow
      {...row}
      label={label}
      theme={theme}
      icon={<Icon size={16} color={theme.text} />}
      accessibilityLabel={`Tema ${label}`}
    />
  );
}
