export { AttributionConfig } from './clients';
export { getDeviceId, DEVICE_ID_KEY } from './deviceId';
export {
  ANALYTICS_EVENTS,
  APP_EVENTS,
  ATTRIBUTION_EVENTS,
  EVENT_KEYS,
  PRODUCT_ANALYTICS_EVENTS,
  teacherDisplayName,
  type EventKey,
  type SharedEventKey,
} from './events';
export { logEvent, toAllServices, type LogEventInput, type SinkEvent } from './logEvent';
export type { EventProperties } from './properties';
export { AppAnalytics, AppEvents, Attribution, ProductAnalytics } from './services';
export {
  ATT_STATUS_TEXT,
  checkATT,
  setupAppEvents,
  setupAttribution,
  setupProductAnalytics,
  useAttributionSetup,
} from './setup';
