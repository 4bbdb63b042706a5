// One module per weight, so only the faces in use are bundled
import { Inter_300Light } from '@expo-google-fonts/inter/300Light';
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { Inter_800ExtraBold } from '@expo-google-fonts/inter/800ExtraBold';
import { useFonts } from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';

import { Logger } from '@/shell/logger';

// The splash stays up until the faces are registered (or have failed).
SplashScreen.preventAutoHideAsync().catch(() => {});

/**
 * The keys are the font family names that text styles refer to, so renaming one here breaks the
 * styles that use it.
 */
export function useAppFonts(): [boolean, Error | null] {
  const [loaded, error] = useFonts({
    'Inter-Light': Inter_300Light,
    'Inter-Regular': Inter_400Regular,
    'Inter-Medium': Inter_500Medium,
    'Inter-SemiBold': Inter_600SemiBold,
    'Inter-Bold': Inter_700Bold,
    'Inter-ExtraBold': Inter_800ExtraBold,
    mireth: require('../../assets/fonts/mireth.ttf'),
  });

  // Nothing happens while the load is still running. A failed load is logged and then lets the
  // splash go too; without that the app would stay hidden behind it.
  useEffect(() => {
    if (loaded || error) {
      if (error) Logger.error('Error loading fonts', error);
      SplashScreen.hideAsync().catch(() => {});
    }
  }, [loaded, error]);

  // After a failed load the first value stays false, so a caller that waits must also look at the
  // error.
  return [loaded, error];
}
