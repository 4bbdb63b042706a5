import type { ServiceConfig } from '../config';
import type { ServiceLogger } from '../logger';
import { RateLimiter, type RateLimitOptions, type RequestLimiter } from '../rateLimit';
import { PgStore } from './pgStore';
import { SqliteStore } from './sqliteStore';
import type { LessonStore } from './types';

/** PostgreSQL when a database URL is configured, else the embedded SQLite file. */
export async function openStore(
  config: ServiceConfig,
  logger: ServiceLogger,
): Promise<LessonStore> {
  if (config.databaseUrl) {
    return PgStore.open({
      url: config.databaseUrl,
      poolSize: config.databasePoolSize,
      logger,
      eventsMaxBytes: config.eventsMaxBytes,
    });
  }
  return new SqliteStore({
    dataDir: config.dataDir,
    eventsMaxBytes: config.eventsMaxBytes,
    minFreeBytes: config.minFreeDiskBytes,
  });
}

/** A limit every instance shares when the store is shared; otherwise this process's own. */
export function limiterFor(
  store: LessonStore,
  scope: string,
  options: RateLimitOptions,
): RequestLimiter {
  return store instanceof PgStore ? store.rateLimiter(scope, options) : new RateLimiter(options);
}
