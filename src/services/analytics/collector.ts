import { Logger } from '@/shell/logger';

import { withTimeout, type HttpFetch } from '../http';
import { flattenProperties, type EventProperties, type PropertyValue } from './properties';

export type ServiceName = 'productAnalytics' | 'appAnalytics' | 'appEvents' | 'attribution';

export interface CollectedEvent {
  service: ServiceName;
  name: string;
  properties: Record<string, PropertyValue>;
  /** ISO 8601 moment the app handed the event over */
  time: string;
  deviceId?: string;
}

export interface CollectorOptions {
  /** null: no collector configured, events go to the debug log */
  url: string | null;
  getDeviceId: () => Promise<string>;
  fetch?: HttpFetch;
  /** how long events gather before one post */
  batchDelayMs?: number;
  timeoutMs?: number;
}

const MAX_BATCH = 100; // the backend refuses larger posts
const MAX_QUEUE = 1000;

/** Gathers events of all four services and posts them in batches, off the caller's path. */
export class EventCollector {
  private queue: CollectedEvent[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;
  private sending: Promise<void> | undefined;

  constructor(private readonly options: CollectorOptions) {}

  add(service: ServiceName, name: string, properties?: EventProperties): void {
    const event: CollectedEvent = {
      service,
      name,
      properties: flattenProperties(properties),
      time: new Date().toISOString(),
    };
    if (!this.options.url) {
      Logger.debug(`[${service}] ${name}`, event.properties);
      return;
    }
    // While the backend is unreachable the oldest events give way.
    if (this.queue.length >= MAX_QUEUE) this.queue.shift();
    this.queue.push(event);
    this.timer ??= setTimeout(() => {
      this.timer = undefined;
      void this.flush();
    }, this.options.batchDelayMs ?? 2000);
  }

  /** Posts everything gathered so far; resolves when done, never rejects. */
  async flush(): Promise<void> {
    if (this.timer) {
      clearTimeout(this.timer);
      this.timer = undefined;
    }
    // One post at a time keeps the batches in order.
    while (this.sending) await this.sending;
    if (this.queue.length === 0) return;
    this.sending = this.sendAll().finally(() => {
      this.sending = undefined;
    });
    await this.sending;
  }

  private async sendAll(): Promise<void> {
    const deviceId = await this.options.getDeviceId().catch((error: unknown) => {
      Logger.error('Failed to read the analytics device id', error);
      return undefined;
    });
    while (this.queue.length > 0) {
      const batch = this.queue.splice(0, MAX_BATCH).map((event) => ({ ...event, deviceId }));
      await this.post(batch);
    }
  }

  private async post(events: CollectedEvent[]): Promise<void> {
    const { url, fetch: send = fetch, timeoutMs = 10_000 } = this.options;
    if (!url) return;
    try {
      const response = await withTimeout(timeoutMs, (signal) =>
        send(url, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ events }),
          signal,
          // lets a browser finish the post while the page is being hidden or closed
          keepalive: true,
        }),
      );
      if (!response.ok) {
        Logger.error('Failed to send analytics events', `HTTP ${response.status}`);
      }
    } catch (error) {
      Logger.error('Failed to send analytics events', error);
    }
  }
}
