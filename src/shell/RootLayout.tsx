/*
 * Wraps the route stack in the app's providers and draws nothing until the fonts have either
 * loaded or failed. The nesting matters: the stack and CharacterModal sit inside AppModalProvider,
 * because useAppModal throws outside it. AlertHost is a sibling of UpdateOverlay, so it is not
 * part of what the overlay wraps.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { KeyboardProvider } from 'react-native-keyboard-controller';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CharacterModal } from '@/home/freeTalks/CharacterModal';

import { AlertHost } from './alert';
import { AppModalProvider } from './modal';
import { queryClient } from './startup';
import { UpdateOverlay } from './UpdateOverlay';
import { useAppFonts } from './useAppFonts';

function useMigrationGate(): { success: boolean; error?: Error } {
  return { success: true };
}

export function RootLayout() {
  const { error: migrationError } = useMigrationGate();
  const [fontsLoaded, fontError] = useAppFonts();

  // A font error also lets the app through, so a failed load costs the typeface and not the whole
  // screen. Both hooks are called above this return, since React needs the same hooks on each
  // render.
  if (!fontsLoaded && !fontError) return null;
  if (migrationError) return null;

  return (
    <GestureHandlerRootView style={styles.root}>
      <QueryClientProvider client={queryClient}>
        <KeyboardProvider statusBarTranslucent>
          <SafeAreaProvider>
            <AppModalProvider>
              <UpdateOverlay>
                <Stack initialRouteName="index" screenOptions={{ headerShown: false }}>
                  <Stack.Screen name="(tabs)" options={{ gestureEnabled: false }} />
                  <Stack.Screen name="index" options={{ gestureEnabled: false }} />
                  <Stack.Screen name="chat" options={{ gestureEnabled: false }} />
                </Stack>
                <CharacterModal />
              </UpdateOverlay>
              <AlertHost />
            </AppModalProvider>
          </SafeAreaProvider>
        </KeyboardProvider>
      </QueryClientProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
