/*
 * Builds the frame around every screen and decides whether the app may be shown yet. Fonts, the
 * claim on the database and migrations are checked in turn, and only when they allow it are the
 * providers and the navigation stack mounted. The shared sheet and the root sheets are loaded
 * later through loadSheet.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { OpenInAnotherTab, useAppMigrations, useDatabaseTab } from '@/history';
import { useAttributionSetup } from '@/services/analytics';

import { AlertHost } from '@/shell/alert';
import { AppFrame } from '@/shell/AppFrame';
import { AppModalProvider, type AppModalSheetProps, type SheetLoader } from '@/shell/modal';
import { KeyboardRoot } from './KeyboardRoot';
import { queryClient } from './startup';
import { UpdateOverlay } from './UpdateOverlay';
import { useAppFonts } from './useAppFonts';

// The root's sheets come with the shared sheet they are drawn in.
const loadSheet: SheetLoader = () =>
  import('./laterScreens').then(({ AppModalSheet, RootSheets }) => ({
    // One component draws both, so the root sheets mount together with the sheet they appear in.
    default: function SheetWithRootSheets(props: AppModalSheetProps) {
      return (
        <>
          <AppModalSheet {...props} />
          <RootSheets />
        </>
      );
    },
  }));

/**
 * All hooks run before the first return, as React needs the same hooks on every render.
 */
export function RootLayout() {
  const { error: migrationError } = useAppMigrations();
  const [fontsLoaded, fontError] = useAppFonts();
  const databaseTab = useDatabaseTab();
  useAttributionSetup();

  // A font error also ends the wait, so a failed font does not keep the app blank.
  if (!fontsLoaded && !fontError) return null;
  if (databaseTab === 'checking') return null;
  if (databaseTab !== 'held') {
    return (
      <AppFrame>
        <OpenInAnotherTab waiting={databaseTab === 'waiting'} />
      </AppFrame>
    );
  }
  // Checked after the database claim, so a tab without the database shows its notice even if
  // migrations failed.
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
              </UpdateOverlay>
              <AlertHost />
            </AppModalProvider>
          </SafeAreaProvider>
        </KeyboardRoot>
      </QueryClientProvider>
    </AppFrame>
  );
}
