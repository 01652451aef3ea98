import { StyleSheet } from 'react-native';

import { useI18n } from '@/core/i18n/useI18n';
import { Spacing } from '@/core/theme';
import { TopFade } from '@/ui/gradients';
import { SearchBar } from '@/ui/SearchBar';

export interface FloatingSearchFieldProps {
  /** Space above the bar: the safe-area inset and the now-playing bar's. */
  top: number;
  value: string;
  onChangeText: (text: string) => void;
}

/** The search bar over the top of the page; the list scrolls under its fading background. */
export function FloatingSearchField({ top, value, onChangeText }: FloatingSearchFieldProps) {
  const { t } = useI18n();
  return (
    <TopFade
      // Touches beside the bar reach the list below.
      style={[styles.block, { paddingTop: top, pointerEvents: 'box-none' }]}
    >
      <SearchBar
        value={value}
        onChangeText={onChangeText}
        onClear={() => onChangeText('')}
        placeholder={t('search.placeholder')}
      />
    </TopFade>
  );
}

const styles = StyleSheet.create({
  block: { position: 'absolute', top: 0, left: 0, right: 0, paddingBottom: Spacing.four },
});
