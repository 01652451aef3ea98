import { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';

import { useI18n } from '@/core/i18n/useI18n';
import { useTheme } from '@/core/theme';
import { TopFade } from '@/ui/gradients';
import { SearchBar } from '@/ui/SearchBar';

export const BACKDROP_FADE_MS = 160;

export interface SearchHeaderProps {
  value: string;
  onChangeText: (text: string) => void;
  /** The backdrop shows once the list's header has scrolled away. */
  backdrop: boolean;
}

/**
 * The sticky search field of the radios list, over a backdrop that fades in while it floats: the
 * background itself behind the field, so no row shows through it, and a short fade below.
 */
export function SearchHeader({ value, onChangeText, backdrop }: SearchHeaderProps) {
  const { t } = useI18n();
  const colors = useTheme();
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
        style={[
          StyleSheet.absoluteFill,
          styles.noTouches,
          { opacity, backgroundColor: colors.background },
        ]}
      >
        <TopFade style={styles.fade} />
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
  fade: { position: 'absolute', top: '100%', left: 0, right: 0, height: 16 },
});
