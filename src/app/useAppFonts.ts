/*
 * Registers six Inter weights and the mireth face, and keeps the splash screen up until that load
 * succeeds or fails. The hold is requested as the module loads, before the hook can run, and the
 * hook's effect releases it.
 */
import {
  Inter_300Light,
  Inter_400Regular,
  Inter_500Medium,
  Inter_600SemiBold,
  Inter_700Bold,
  Inter_800ExtraBold,
} from '@expo-google-fonts/inter';
import { useFonts } from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';

import { Logger } from '@/shell/logger';

// The splash stays up until the faces are registered (or have failed).
SplashScreen.preventAutoHideAsync().catch(() => {});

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

  useEffect(() => {
    if (loaded || error) {
      // Logged only; the error also reaches the caller through the returned pair.
      if (error) Logger.error('Error loading fonts', error);
      SplashScreen.hideAsync().catch(() => {});
    }
  }, [loaded, error]);

  return [loaded, error];
}
