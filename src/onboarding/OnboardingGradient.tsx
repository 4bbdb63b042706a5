import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';

import { colors } from '@/theme/colors';

/** The onboarding ground: primary500 at the top fading to white at `whiteAt` of the height. */
export function OnboardingGradient({ whiteAt }: { whiteAt: number }) {
  return (
    <LinearGradient
      pointerEvents="none"
      colors={[colors.primary500, colors.white]}
      locations={[0, whiteAt]}
      style={StyleSheet.absoluteFill}
    />
  );
}
