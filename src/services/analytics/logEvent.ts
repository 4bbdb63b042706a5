/*
 * Routes one app event to as many as four analytics services, each with its own key and
 * properties. `toAllServices` builds the input for a shared event, and `logEvent` passes each
 * entry to its client through a fixed table. Callers get no result, so a sink that throws shows up
 * only in the log.
 */
import { Logger } from '@/shell/logger';

import { ANALYTICS_EVENTS, APP_EVENTS, ATTRIBUTION_EVENTS, type SharedEventKey } from './events';
import type { EventProperties } from './properties';
import { AppAnalytics, AppEvents, Attribution, ProductAnalytics } from './services';

export interface SinkEvent {
  eventKey: string;
  properties?: EventProperties;
}

export interface LogEventInput {
  productAnalytics?: SinkEvent;
  appAnalytics?: SinkEvent;
  appEvents?: SinkEvent;
  attribution?: SinkEvent;
}

/**
 * The Record type makes a service added to `LogEventInput` without a sink here a compile error.
 */
const SINKS: Record<keyof LogEventInput, (event: SinkEvent) => void> = {
  productAnalytics: ({ eventKey, properties }) => ProductAnalytics.logEvent(eventKey, properties),
  appAnalytics: ({ eventKey, properties }) => AppAnalytics.logEvent(eventKey, properties),
  appEvents: ({ eventKey, properties }) => AppEvents.logEvent(eventKey, properties),
  attribution: ({ eventKey, properties }) => Attribution.trackEvent(eventKey, properties),
};

/** Hands one event to each service the caller named; a failing service never stops the rest. */
export function logEvent(input: LogEventInput): void {
  // Walking the table instead of the input fixes the order, with product analytics first.
  for (const sink of Object.keys(SINKS) as (keyof LogEventInput)[]) {
    const event = input[sink];
    if (!event) continue;
    try {
      SINKS[sink](event);
    } catch (error) {
      Logger.error(`Failed to log ${event.eventKey} to ${sink}`, error);
    }
  }
}

/** The entries of `logEvent` for an event that all four services hear of, with one property set. */
export function toAllServices(key: SharedEventKey, properties?: EventProperties): LogEventInput {
  // All four entries share one `properties` object; attribution alone gets a configured token
  // instead of the key's name.
  return {
    productAnalytics: { eventKey: key, properties },
    appAnalytics: { eventKey: ANALYTICS_EVENTS[key], properties },
    appEvents: { eventKey: APP_EVENTS[key], properties },
    attribution: { eventKey: ATTRIBUTION_EVENTS[key], properties },
  };
}
