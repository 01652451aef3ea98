import { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';

import { useI18n } from '@/core/i18n/useI18n';
import { TopFade } from '@/ui/gradients';
import { SearchBar } from '@/ui/SearchBar';

export const BACKDROP_FADE_MS = 160;

export interface SearchHeaderProps {
  value: string;
  onChangeText: (text: string) => void;
  /** The backdrop shows once the list's header has scrolled away. */
  backdrop: boolean;
}

/** The sticky search field of the radios list, over a backdrop that fades in while it floats. */
export function SearchHeader({ value, onChangeText, backdrop }: SearchHeaderProps) {
  const { t } = useI18n();
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(opacity, {
      toValue: backdrop ? 1 : 0,
      duration: BACKDROP_FADE_MS,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [backdrop, opacity]);
  return (
    <View>
      <Animated.View
        testID="search-backdrop"
        style={[StyleSheet.absoluteFill, styles.noTouches, { opacity }]}
      >
        <TopFade style={StyleSheet.absoluteFill} />
      </Animated.View>
      <SearchBar
        value={value}
        onChangeText={onChangeText}
        placeholder={t('radios.searchPlaceholder')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  noTouches: { pointerEvents: 'none' },
});
