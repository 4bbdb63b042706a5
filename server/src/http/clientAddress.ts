import type { IncomingMessage } from 'node:http';

/**
 * The client's address: the peer, or with `trustedProxies` of your own in front, the hop just
 * before them. Each proxy appends the address it saw to X-Forwarded-For, so only the rightmost
 * entries are written by proxies you trust; everything to their left the client wrote itself.
 */
export function clientAddress(req: IncomingMessage, trustedProxies: number): string {
  const peer = req.socket.remoteAddress ?? 'unknown';
  if (trustedProxies <= 0) return peer;
  const header = req.headers['x-forwarded-for'];
  const forwarded = (Array.isArray(header) ? header.join(',') : (header ?? ''))
    .split(',')
    .map((entry) => entry.trim())
    .filter(Boolean);
  // nearest first: the peer (the last proxy), then what each proxy appended, right to left
  const hops = [peer, ...forwarded.reverse()];
  return hops[Math.min(trustedProxies, hops.length - 1)];
}
