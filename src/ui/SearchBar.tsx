/*
 * Draws a controlled text field between a magnifier and a clear button. The text lives with the
 * caller: an edit goes out through `onChangeText` and stays only if it comes back as `value`,
 * which also decides whether the clear button shows.
 */
import Search from 'lucide-react-native/icons/search';
import X from 'lucide-react-native/icons/x';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { useI18n } from '@/core/i18n/useI18n';
import { useTheme } from '@/core/theme';

/**
 * Half of it is the corner radius, so the ends stay round when the height changes.
 */
const BAR_HEIGHT = 48;
/**
 * Counted twice in the span: 48 + 2 * 8 = 64.
 */
const BAR_MARGIN = 8;

/** Vertical room the search bar takes: its height and its margin above and below. */
export const SearchBarSpan = BAR_HEIGHT + 2 * BAR_MARGIN;

export interface SearchBarProps {
  value: string;
  onChangeText: (text: string) => void;
  /**
   * When given, the clear button calls this instead of `onChangeText('')`, so it must reset
   * `value`.
   */
  onClear?: () => void;
  /**
   * Only a missing placeholder gets the translated default; an empty string is kept.
   */
  placeholder?: string;
}

/** The rounded search field; results follow the text, so the return key does nothing itself. */
export function SearchBar({ value, onChangeText, onClear, placeholder }: SearchBarProps) {
  const colors = useTheme();
  const { t } = useI18n();
  return (
    <View style={[styles.bar, { backgroundColor: colors.backgroundElement }]}>
      <Search size={20} color={colors.textSecondary} />
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder ?? t('common.searchPlaceholder')}
        placeholderTextColor={colors.textSecondary}
        selectionColor={colors.textSecondary}
        returnKeyType="search"
        autoCorrect={false}
        autoCapitalize="none"
        style={[styles.input, { color: colors.text }]}
      />
      {value !== '' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('common.clearSearch')}
          hitSlop={8}
          onPress={() => (onClear ? onClear() : onChangeText(''))}
        >
          <X size={20} color={colors.textSecondary} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: BAR_HEIGHT,
    borderRadius: BAR_HEIGHT / 2,
    marginHorizontal: 16,
    marginVertical: BAR_MARGIN,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
  },
  input: { flex: 1, fontSize: 16, paddingVertical: 0 },
});
