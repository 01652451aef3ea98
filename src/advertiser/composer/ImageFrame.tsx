/*
 * Draws the picture button of the composer in the shape of the chosen placement, so the user sees
 * the crop before sending. It holds no state: the caller passes the picked image and the aspect,
 * and gets the press back.
 */
import ImagePlus from 'lucide-react-native/icons/image-plus';
import { Image, Pressable, StyleSheet, Text } from 'react-native';

import { useI18n } from '@/core/i18n/useI18n';
import { useTheme } from '@/core/theme';

import type { CampaignImagePick } from '../client/types';

interface Props {
  image: CampaignImagePick | null;
  /**
   * Width, then height; the height must not be zero, as the frame's ratio is their quotient.
   */
  aspect: [number, number];
  onPress: () => void;
}

/** How much of the card a frame takes: tall and square pictures stay narrower than the card. */
function frameWidth([width, height]: [number, number]): `${number}%` {
  // A 2:3 picture gets 62% of the width, a 1:1 picture 72%, and a wide one such as 16:9 all of it.
  // The height follows from the ratio, so a tall frame at full width would take up much of the
  // screen.
  if (width < height) return '62%';
  return width === height ? '72%' : '100%';
}

/** The picture as the sponsored card will crop it, or a call to pick one. */
export function ImageFrame({ image, aspect, onPress }: Props) {
  const colors = useTheme();
  const { t } = useI18n();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t(image ? 'ads.changeImage' : 'ads.pickImage')}
      onPress={onPress}
      style={({ pressed }) => [
        styles.frame,
        {
          width: frameWidth(aspect),
          aspectRatio: aspect[0] / aspect[1],
          borderColor: colors.backgroundSelected,
          backgroundColor: colors.background,
        },
        pressed && styles.pressed,
      ]}
    >
      {image ? (
        <Image source={{ uri: image.uri }} resizeMode="cover" style={StyleSheet.absoluteFill} />
      ) : (
        <>
          <ImagePlus size={28} color={colors.accent} />
          <Text style={[styles.label, { color: colors.textSecondary }]}>{t('ads.pickImage')}</Text>
        </>
      )}
    </Pressable>
  );
}

/**
 * The picture fills the frame absolutely, so overflow hidden is what cuts it to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  frame: {
    alignSelf: 'center',
    borderRadius: 16,
    borderWidth: 1,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  label: { fontSize: 13, fontWeight: '600' },
  pressed: { opacity: 0.7 },
});
