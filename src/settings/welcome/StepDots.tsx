import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/core/theme';

import { deviceWelcomeSteps } from './welcomeSteps';

export interface StepDotsProps {
  /** The current step's index. */
  step: number;
}

/** One short bar per step: the steps reached in the accent colour, the current one wider. */
export function StepDots({ step }: StepDotsProps) {
  const colors = useTheme();
  const [count] = useState(() => deviceWelcomeSteps().length);
  return (
    <View style={styles.row} aria-hidden>
      {Array.from({ length: count }, (_, index) => (
        <View
          key={index}
          testID={index === step ? 'step-dot-current' : 'step-dot'}
          style={[
            styles.bar,
            {
              width: index === step ? 38 : 26,
              backgroundColor: index <= step ? colors.accent : colors.backgroundSelected,
            },
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 6 },
  bar: { height: 5, borderRadius: 3 },
});
