import type pg from 'pg';

import type { RateLimitOptions, RequestLimiter } from '../rateLimit';

interface Waiting {
  key: string;
  burst: number;
  perMs: number;
  resolve(allowed: boolean): void;
  reject(error: unknown): void;
}

/**
 * Token buckets kept in PostgreSQL, so every instance spends from the same budget, timed by
 * the database's clock (instances' clocks may differ). Calls made while the event loop is busy
 * are checked together: one upsert per batch, whatever the limits and keys in it.
 */
export class PgRateLimits {
  private waiting: Waiting[] = [];
  private scheduled = false;

  constructor(private readonly pool: pg.Pool) {}

  limiter(scope: string, { perMinute, burst }: RateLimitOptions): RequestLimiter {
    return {
      allow: (key) =>
        perMinute <= 0 ? true : this.check(`${scope}:${key}`, burst, perMinute / 60_000),
    };
  }

  private check(key: string, burst: number, perMs: number): Promise<boolean> {
    return new Promise((resolve, reject) => {
      this.waiting.push({ key, burst, perMs, resolve, reject });
      if (this.scheduled) return;
      this.scheduled = true;
      // after the requests parsed in this turn of the event loop, so they share one statement
      setImmediate(() => {
        this.scheduled = false;
        const batch = this.waiting;
        this.waiting = [];
        this.flush(batch).catch((error: unknown) => {
          for (const call of batch) call.reject(error);
        });
      });
    });
  }

  private async flush(batch: Waiting[]): Promise<void> {
    // one row per key: an upsert may touch a row only once
    const keys = new Map<string, Waiting[]>();
    for (const call of batch) keys.set(call.key, [...(keys.get(call.key) ?? []), call]);
    const list = [...keys.values()];
    const refilled =
      'LEAST(excluded.burst, r.tokens + GREATEST(0, excluded.at - r.at) * excluded.per_ms)';
    const { rows } = await this.pool.query<{ key: string; granted: number }>({
      name: 'talvo-rate-limits',
      text: `INSERT INTO rate_limits AS r (key, tokens, at, wanted, granted, burst, per_ms)
        SELECT k.key, k.burst - LEAST(k.wanted, floor(k.burst)), now.ms, k.wanted,
          LEAST(k.wanted, floor(k.burst)), k.burst, k.per_ms
        FROM unnest($1::text[], $2::int[], $3::float8[], $4::float8[])
            AS k(key, wanted, burst, per_ms),
          (SELECT extract(epoch FROM clock_timestamp()) * 1000 AS ms) AS now
        ON CONFLICT (key) DO UPDATE SET
          granted = LEAST(excluded.wanted, floor(${refilled})),
          tokens = ${refilled} - LEAST(excluded.wanted, floor(${refilled})),
          at = GREATEST(r.at, excluded.at),
          wanted = excluded.wanted, burst = excluded.burst, per_ms = excluded.per_ms
        RETURNING key, granted`,
      values: [
        list.map((calls) => calls[0].key),
        list.map((calls) => calls.length),
        list.map((calls) => calls[0].burst),
        list.map((calls) => calls[0].perMs),
      ],
    });
    const granted = new Map(rows.map((row) => [row.key, row.granted]));
    for (const calls of list) {
      const allowed = granted.get(calls[0].key) ?? 0;
      calls.forEach((call, i) => call.resolve(i < allowed));
    }
  }
}

// a bucket idle this long is full again under any limit the service sets
export const RATE_LIMIT_IDLE_MS = 60 * 60 * 1000;
