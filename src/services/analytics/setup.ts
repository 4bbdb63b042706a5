import { useEffect } from 'react';

import { Logger } from '@/shell/logger';

import { ENVIRONMENT } from '../endpoints';
import { AttributionConfig } from './clients';
import { getDeviceId } from './deviceId';
import { AppEvents, Attribution, ProductAnalytics } from './services';
import { requestTrackingStatus } from './tracking';

// Keys and tokens come from the build's configuration, never from code.
const keys = {
  productAnalytics: process.env.EXPO_PUBLIC_PRODUCT_ANALYTICS_API_KEY ?? '',
  productAnalyticsDev: process.env.EXPO_PUBLIC_PRODUCT_ANALYTICS_API_KEY_DEV ?? '',
  attributionApp: process.env.EXPO_PUBLIC_ATTRIBUTION_APP_TOKEN ?? '',
};

const isDevelopment = () => ENVIRONMENT === 'development';

export async function setupProductAnalytics(): Promise<void> {
  // Initialised before the first wait, so events of the same start are not missed.
  ProductAnalytics.init(isDevelopment() ? keys.productAnalyticsDev : keys.productAnalytics);
  const deviceId = await getDeviceId();
  ProductAnalytics.setUserId(deviceId);
}

/** The app-event service's start; the start-up sequence runs it after the remote configuration. */
export function setupAppEvents(): void {
  Logger.info('Initializing app events');
  AppEvents.initialize();
}

/** Tracking-authorisation statuses as the platform numbers them. */
export const ATT_STATUS_TEXT: Record<number, string> = {
  0: 'ATT status is not determined',
  1: 'ATT status is restricted',
  2: 'ATT status is denied',
  3: 'ATT status is authorized',
};

/** Asks for the tracking authorisation (prompting once on iOS) and settles with its text. */
export async function checkATT(): Promise<string> {
  const status = await requestTrackingStatus();
  const text = ATT_STATUS_TEXT[status];
  if (status !== 3) throw new Error(text);
  return text;
}

export async function setupAttribution(): Promise<void> {
  try {
    await checkATT();
  } catch (error) {
    Logger.warn(error instanceof Error ? error.message : String(error));
  }
  const config = new AttributionConfig(
    keys.attributionApp,
    isDevelopment() ? 'sandbox' : 'production',
  );
  config.setDelayStart(5);
  config.setLogLevel('verbose');
  Attribution.create(config);
  Logger.info('Attribution initialized');
}

// Runs once the app is idle: after the first screen's interactions and animations.
function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task);
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(task, 0);
  return () => clearTimeout(handle);
}

export function useAttributionSetup(): void {
  useEffect(
    () =>
      whenIdle(() => {
        setupAttribution().catch(Logger.error);
      }),
    [],
  );
}
