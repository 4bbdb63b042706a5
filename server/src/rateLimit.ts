export interface RateLimitOptions {
  /** sustained requests per minute per client; 0 switches the limit off */
  perMinute: number;
  /** requests a quiet client may send at once */
  burst: number;
  /** clients tracked at once; the quietest are forgotten first */
  maxClients?: number;
}

/** What the request paths ask: in memory for one instance, or shared through the store. */
export interface RequestLimiter {
  allow(key: string): boolean | Promise<boolean>;
}

interface Bucket {
  tokens: number;
  at: number;
}

/** Token bucket per client key (the peer address). */
export class RateLimiter implements RequestLimiter {
  private readonly buckets = new Map<string, Bucket>();
  private readonly maxClients: number;

  constructor(private readonly options: RateLimitOptions) {
    this.maxClients = options.maxClients ?? 50_000;
  }

  allow(key: string, now = Date.now()): boolean {
    const { perMinute, burst } = this.options;
    if (perMinute <= 0) return true;
    let bucket = this.buckets.get(key);
    if (bucket) {
      this.buckets.delete(key);
      bucket.tokens = Math.min(burst, bucket.tokens + ((now - bucket.at) * perMinute) / 60_000);
      bucket.at = now;
    } else {
      if (this.buckets.size >= this.maxClients) {
        const oldest = this.buckets.keys().next().value;
        if (oldest !== undefined) this.buckets.delete(oldest);
      }
      bucket = { tokens: burst, at: now };
    }
    // re-inserted last: the map's order is the order of last use
    this.buckets.set(key, bucket);
    if (bucket.tokens < 1) return false;
    bucket.tokens -= 1;
    return true;
  }
}
