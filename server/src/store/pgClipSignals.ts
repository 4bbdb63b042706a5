import { EventEmitter } from 'node:events';
import pg from 'pg';

import type { ServiceLogger } from '../logger';

export const CLIP_CHANNEL = 'talvo_clips';
// without notifications (the listening connection is down) a waiting download still looks again
const POLL_MS = 250;
const RECONNECT_MS = 1_000;

/**
 * Wakes downloads on this instance when any instance stores or gives up a clip: one LISTEN
 * connection per instance, fed by the NOTIFY that putClip and failClip send.
 */
export class ClipSignals {
  private readonly emitter = new EventEmitter().setMaxListeners(0);
  private client: pg.Client | null = null;
  private stopped = false;
  private retry: NodeJS.Timeout | null = null;
  private paused = false;

  constructor(
    private readonly url: string,
    private readonly logger: ServiceLogger,
  ) {}

  start(): void {
    if (this.stopped) return;
    const client = new pg.Client({ connectionString: this.url, application_name: 'talvo-clips' });
    this.client = client;
    client.on('notification', (message) => {
      if (message.payload) this.emitter.emit(message.payload);
    });
    const lost = (error: unknown) => {
      if (this.stopped || this.client !== client) return;
      this.client = null;
      client.end().catch(() => undefined);
      // once per outage: downloads keep polling meanwhile
      if (!this.paused) {
        this.logger.warn(
          `clip notifications paused: ${error instanceof Error ? error.message : String(error)}`,
        );
      }
      this.paused = true;
      this.retry = setTimeout(() => this.start(), RECONNECT_MS);
      this.retry.unref();
    };
    client.on('error', lost);
    client
      .connect()
      .then(() => client.query(`LISTEN ${CLIP_CHANNEL}`))
      .then(() => {
        if (this.paused) this.logger.info('clip notifications resumed');
        this.paused = false;
      })
      .catch(lost);
  }

  /** resolves when the clip is signalled, after a short poll interval, or after `ms` */
  wait(key: string, ms: number): Promise<void> {
    return new Promise((resolve) => {
      const wake = () => {
        clearTimeout(timer);
        this.emitter.off(key, wake);
        resolve();
      };
      const timer = setTimeout(wake, Math.min(ms, POLL_MS));
      this.emitter.on(key, wake);
    });
  }

  async stop(): Promise<void> {
    this.stopped = true;
    if (this.retry) clearTimeout(this.retry);
    const client = this.client;
    this.client = null;
    await client?.end().catch(() => undefined);
  }
}
