import type pg from 'pg';

import type { RateLimitOptions, RequestLimiter } from '../rateLimit';

/**
 * Token bucket per client key kept in PostgreSQL, so every instance spends from the same
 * budget: one upsert per call, timed by the database's clock (instances' clocks may differ).
 */
export class PgRateLimiter implements RequestLimiter {
  constructor(
    private readonly pool: pg.Pool,
    /** keeps the buckets of different limits apart */
    private readonly scope: string,
    private readonly options: RateLimitOptions,
  ) {}

  async allow(key: string): Promise<boolean> {
    const { perMinute, burst } = this.options;
    if (perMinute <= 0) return true;
    const refilled = 'LEAST($2, r.tokens + GREATEST(0, excluded.at - r.at) * $3)';
    const { rows } = await this.pool.query<{ allowed: boolean }>({
      name: 'talvo-rate-limit',
      text: `INSERT INTO rate_limits AS r (key, tokens, at, allowed)
        VALUES ($1, $2 - 1, extract(epoch FROM clock_timestamp()) * 1000, true)
        ON CONFLICT (key) DO UPDATE SET
          tokens = CASE WHEN ${refilled} >= 1 THEN ${refilled} - 1 ELSE ${refilled} END,
          allowed = ${refilled} >= 1,
          at = GREATEST(r.at, excluded.at)
        RETURNING allowed`,
      values: [`${this.scope}:${key}`, burst, perMinute / 60_000],
    });
    return rows[0]?.allowed === true;
  }
}

// a bucket idle this long is full again under any limit the service sets
export const RATE_LIMIT_IDLE_MS = 60 * 60 * 1000;
