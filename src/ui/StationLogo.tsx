import { Image } from 'expo-image';
import Radio from 'lucide-react-native/icons/radio';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

export interface StationLogoProps {
  uri?: string | null;
  size: number;
  radius: number;
  background: string;
  iconColor: string;
}

/**
 * A station's logo in a square. After one failed load the view keeps the radio icon for good, even
 * if its address changes: screens give each station its own logo view (keyed by station id).
 */
export function StationLogo({ uri, size, radius, background, iconColor }: StationLogoProps) {
  const [failed, setFailed] = useState(false);
  const showImage = typeof uri === 'string' && uri !== '' && !failed;
  return (
    <View
      style={[
        styles.square,
        { width: size, height: size, borderRadius: radius, backgroundColor: background },
      ]}
    >
      {showImage ? (
        <Image
          source={{ uri }}
          // Decorative: the station's name always stands beside its logo.
          accessibilityLabel=""
          contentFit="contain"
          transition={150}
          style={StyleSheet.absoluteFill}
          onError={() => setFailed(true)}
        />
      ) : (
        <Radio testID="station-logo-fallback" size={Math.round(size * 0.42)} color={iconColor} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  square: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
