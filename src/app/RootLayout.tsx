import { QueryClientProvider } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { OpenInAnotherTab, useAppMigrations, useDatabaseTab } from '@/history';
import { CharacterModal } from '@/home/freeTalks/CharacterModal';
import { ChatReviewModal } from '@/lesson/components/ChatReviewModal';
import { PermissionModal } from '@/lesson/PermissionModal';
import { useAttributionSetup } from '@/services/analytics';

import { AlertHost } from '@/shell/alert';
import { AppFrame } from '@/shell/AppFrame';
import { AppModalProvider, type SheetLoader } from '@/shell/modal';
import { KeyboardRoot } from './KeyboardRoot';
import { queryClient } from './startup';
import { UpdateOverlay } from './UpdateOverlay';
import { useAppFonts } from './useAppFonts';

const loadSheet: SheetLoader = () =>
  import('./laterScreens').then((later) => ({ default: later.AppModalSheet }));

export function RootLayout() {
  const { error: migrationError } = useAppMigrations();
  const [fontsLoaded, fontError] = useAppFonts();
  const databaseTab = useDatabaseTab();
  useAttributionSetup();

  if (!fontsLoaded && !fontError) return null;
  if (databaseTab === 'checking') return null;
  if (databaseTab !== 'held') {
    return (
      <AppFrame>
        <OpenInAnotherTab waiting={databaseTab === 'waiting'} />
      </AppFrame>
    );
  }
  if (migrationError) return null;

  return (
    <AppFrame>
      <QueryClientProvider client={queryClient}>
        <KeyboardRoot>
          <SafeAreaProvider>
            <AppModalProvider loadSheet={loadSheet}>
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
        </KeyboardRoot>
      </QueryClientProvider>
    </AppFrame>
  );
}
