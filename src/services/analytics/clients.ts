import { Logger } from '@/shell/logger';

import type { EventCollector } from './collector';
import type { EventProperties } from './properties';

/** Product analytics: every event, including the lesson events no other service hears of. */
export class ProductAnalyticsClient {
  private apiKey: string | undefined;
  private userId: string | undefined;

  constructor(private readonly collector: EventCollector) {}

  init(apiKey: string) {
    this.apiKey = apiKey;
  }

  setUserId(userId: string) {
    this.userId = userId;
  }

  logEvent(name: string, properties?: EventProperties) {
    this.collector.add('productAnalytics', name, properties);
  }
}

/** App analytics starts with the app and needs no set-up. */
export class AppAnalyticsClient {
  constructor(private readonly collector: EventCollector) {}

  logEvent(name: string, properties?: EventProperties) {
    this.collector.add('appAnalytics', name, properties);
  }
}

/** The app-event service's own event, sent once when it starts. */
export const APP_EVENTS_ACTIVATE = 'ACTIVATE_APP';

/**
 * App events: what is logged before `initialize` waits and goes out, in order, once the
 * service has started (after the remote configuration at start-up).
 */
export class AppEventsClient {
  private started = false;
  private waiting: [string, EventProperties | undefined][] = [];

  constructor(private readonly collector: EventCollector) {}

  initialize() {
    if (this.started) return;
    this.started = true;
    this.collector.add('appEvents', APP_EVENTS_ACTIVATE);
    for (const [name, properties] of this.waiting.splice(0)) {
      this.collector.add('appEvents', name, properties);
    }
  }

  logEvent(name: string, properties?: EventProperties) {
    if (this.started) this.collector.add('appEvents', name, properties);
    else this.waiting.push([name, properties]);
  }
}

export type AttributionEnvironment = 'sandbox' | 'production';
export type AttributionLogLevel = 'verbose' | 'info' | 'warn' | 'error' | 'suppress';

export class AttributionConfig {
  delayStartSeconds = 0;
  logLevel: AttributionLogLevel = 'info';

  constructor(
    readonly appToken: string,
    readonly environment: AttributionEnvironment,
  ) {}

  setDelayStart(seconds: number) {
    this.delayStartSeconds = seconds;
  }

  setLogLevel(level: AttributionLogLevel) {
    this.logLevel = level;
  }
}

/**
 * Mobile attribution: events are named by their tokens. Like the service it stands for, it holds
 * events until it has been created and its start delay has passed.
 */
export class AttributionClient {
  private config: AttributionConfig | undefined;
  private started = false;
  private waiting: [string, EventProperties | undefined][] = [];

  constructor(private readonly collector: EventCollector) {}

  create(config: AttributionConfig) {
    if (this.config) return;
    this.config = config;
    const start = () => {
      this.started = true;
      for (const [token, properties] of this.waiting.splice(0)) this.send(token, properties);
    };
    if (config.delayStartSeconds > 0) setTimeout(start, config.delayStartSeconds * 1000);
    else start();
  }

  get isStarted() {
    return this.started;
  }

  trackEvent(token: string, properties?: EventProperties) {
    if (this.started) this.send(token, properties);
    else this.waiting.push([token, properties]);
  }

  private send(token: string, properties: EventProperties | undefined) {
    if (!token) {
      // No token configured for this event in this build.
      if (this.config?.logLevel === 'verbose') Logger.debug('[attribution] event without token');
      return;
    }
    if (this.config?.logLevel === 'verbose') Logger.debug(`[attribution] event ${token}`);
    this.collector.add('attribution', token, properties);
  }
}
