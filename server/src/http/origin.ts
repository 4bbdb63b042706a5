import type { IncomingMessage, ServerResponse } from 'node:http';

const LOOPBACK = ['127.0.0.1', 'localhost', '[::1]'];

/**
 * Which web origins may call the API: the configured list and the service's own configured
 * address. The request's Host header never counts: a DNS-rebinding page sends a Host that
 * matches its own origin.
 */
export class OriginPolicy {
  private readonly allowed = new Set<string>();

  constructor(
    private readonly corsOrigins: string[] | '*',
    private readonly publicUrl: string | null,
  ) {
    if (corsOrigins !== '*') for (const origin of corsOrigins) this.allowed.add(origin);
    if (publicUrl) this.allowed.add(new URL(publicUrl).origin);
  }

  /** Without a public URL the service's own origin is its listening address (known at listen). */
  listening(host: string, port: number): void {
    if (this.publicUrl) return;
    const wildcard = host === '0.0.0.0' || host === '::' || host === '[::]';
    const hosts = wildcard || LOOPBACK.includes(host) ? LOOPBACK : [host];
    for (const name of hosts) this.allowed.add(`http://${name}:${port}`);
  }

  allows(origin: string): boolean {
    return this.corsOrigins === '*' || this.allowed.has(origin);
  }
}

export type CorsOutcome = 'continue' | 'answered';

/**
 * CORS for the API paths: an allowed origin gets the headers, a preflight its 204, and a
 * request from any other origin 403 (browsers send Origin on every cross-site call and on
 * same-origin POSTs, so a missing Origin means a native client or a plain GET).
 */
export function applyCors(
  req: IncomingMessage,
  res: ServerResponse,
  policy: OriginPolicy,
): CorsOutcome {
  const origin = req.headers.origin;
  if (origin !== undefined) {
    if (!policy.allows(origin)) {
      res.writeHead(403, { 'content-type': 'application/json' });
      res.end('{"error":"Origin not allowed"}');
      return 'answered';
    }
    res.setHeader('access-control-allow-origin', origin);
    res.setHeader('vary', 'origin');
    res.setHeader('access-control-allow-methods', 'GET, POST, OPTIONS');
    res.setHeader('access-control-allow-headers', 'content-type, flowid, trpc-accept');
    res.setHeader('access-control-max-age', '600');
  }
  if (req.method === 'OPTIONS') {
    res.writeHead(204).end();
    return 'answered';
  }
  return 'continue';
}
