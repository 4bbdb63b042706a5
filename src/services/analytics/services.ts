import { AppState } from 'react-native';

import { ANALYTICS_URL } from '../endpoints';
import {
  AppAnalyticsClient,
  AppEventsClient,
  AttributionClient,
  ProductAnalyticsClient,
} from './clients';
import { EventCollector } from './collector';
import { getDeviceId } from './deviceId';

export const analyticsCollector = new EventCollector({ url: ANALYTICS_URL, getDeviceId });

export const ProductAnalytics = new ProductAnalyticsClient(analyticsCollector);
export const AppAnalytics = new AppAnalyticsClient(analyticsCollector);
export const AppEvents = new AppEventsClient(analyticsCollector);
export const Attribution = new AttributionClient(analyticsCollector);

// Whatever has gathered goes out when the app leaves the screen, before it may be stopped.
AppState.addEventListener('change', (state) => {
  if (state !== 'active') void analyticsCollector.flush();
});
