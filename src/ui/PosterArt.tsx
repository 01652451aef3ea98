import { Image } from 'expo-image';
import Clapperboard from 'lucide-react-native/icons/clapperboard';
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { cleanImageUrl } from '@/core/format';
import { useTheme } from '@/core/theme';

export interface PosterArtProps {
  /** The entry's first image address as stored; a missing or blank one draws the clapperboard. */
  image: string | undefined;
  /** Size and corners of the frame. */
  style: StyleProp<ViewStyle>;
  iconSize: number;
  /** Fade-in of the picture, in ms. */
  transition: number;
  /** Drawn over the picture, such as badges. */
  children?: ReactNode;
}

/** A catalog entry's picture in a cropped frame, or a clapperboard where it has none. */
export function PosterArt({ image, style, iconSize, transition, children }: PosterArtProps) {
  const colors = useTheme();
  const uri = cleanImageUrl(image);
  return (
    <View style={[styles.frame, { backgroundColor: colors.backgroundElement }, style]}>
      {uri !== '' ? (
        <Image
          // Decorative, named by the text beside it: an empty alt on the web.
          accessibilityLabel=""
          source={{ uri }}
          contentFit="cover"
          transition={transition}
          style={StyleSheet.absoluteFill}
        />
      ) : (
        <Clapperboard testID="media-clapperboard" size={iconSize} color={colors.textSecondary} />
      )}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
