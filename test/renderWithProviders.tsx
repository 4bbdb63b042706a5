/*
 * Renders a component for a test inside gesture, query, safe-area and modal providers, with the
 * alert host mounted next to it. Sheets come from the immediate loader, so they appear without
 * waiting for a lazy import. The query client is returned along with the render result, so a test
 * can inspect or fill the cache the component uses.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost } from '@/shell/alert';
import { AppModalProvider } from '@/shell/modal';
import { loadSheet } from './immediateSheet';

/**
 * Supplied up front because no native view measures a frame or insets under Jest.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/** Renders a screen or component inside the providers the root layout gives every screen. */
export function renderWithProviders(
  ui: ReactElement,
  { queryClient, ...options }: RenderOptions & { queryClient?: QueryClient } = {},
) {
  // Without retries a failing query shows its error after the first attempt, and an infinite
  // gcTime leaves no cache timer running after the test. A client passed in keeps its own
  // settings.
  const client =
    queryClient ??
    new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  function Providers({ children }: { children: ReactNode }) {
    return (
      <GestureHandlerRootView style={{ flex: 1 }}>
        <QueryClientProvider client={client}>
          <SafeAreaProvider initialMetrics={metrics}>
            <AppModalProvider loadSheet={loadSheet}>
              {children}
              <AlertHost />
            </AppModalProvider>
          </SafeAreaProvider>
        </QueryClientProvider>
      </GestureHandlerRootView>
    );
  }
  // The options are spread last, so a `wrapper` among them replaces all of these providers instead
  // of nesting inside them.
  return { queryClient: client, ...render(ui, { wrapper: Providers, ...options }) };
}
