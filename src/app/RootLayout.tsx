import { QueryClientProvider } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { KeyboardProvider } from 'react-native-keyboard-controller';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useAppMigrations } from '@/history';
import { CharacterModal } from '@/home/freeTalks/CharacterModal';
import { ChatReviewModal } from '@/lesson/components/ChatReviewModal';
import { PermissionModal } from '@/lesson/PermissionModal';
import { rpc, rpcClient } from '@/services/rpc';
import { useAttributionSetup } from '@/services/analytics';

import { AlertHost } from '@/shell/alert';
import { AppModalProvider } from '@/shell/modal';
import { queryClient } from './startup';
import { UpdateOverlay } from './UpdateOverlay';
import { useAppFonts } from './useAppFonts';

export function RootLayout() {
  const { error: migrationError } = useAppMigrations();
  const [fontsLoaded, fontError] = useAppFonts();
  useAttributionSetup();

  if (!fontsLoaded && !fontError) return null;
  if (migrationError) return null;

  return (
    <GestureHandlerRootView style={styles.root}>
      <rpc.TRPCProvider trpcClient={rpcClient} queryClient={queryClient}>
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
                  <ChatReviewModal />
                  <CharacterModal />
                </UpdateOverlay>
                <PermissionModal />
                <AlertHost />
              </AppModalProvider>
            </SafeAreaProvider>
          </KeyboardProvider>
        </QueryClientProvider>
      </rpc.TRPCProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
