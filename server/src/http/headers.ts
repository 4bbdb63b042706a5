import type { ServerResponse } from 'node:http';

/** Every response: no type sniffing, no referrer, cross-origin isolation for the web build. */
export function setCommonHeaders(res: ServerResponse): void {
  res.setHeader('x-content-type-options', 'nosniff');
  res.setHeader('referrer-policy', 'no-referrer');
  // SQLite in the browser needs cross-origin isolation
  res.setHeader('cross-origin-opener-policy', 'same-origin');
  res.setHeader('cross-origin-embedder-policy', 'require-corp');
}

/** API answers stay loadable from other isolated origins (the dev server) that CORS allows. */
export function setApiHeaders(res: ServerResponse): void {
  res.setHeader('cross-origin-resource-policy', 'cross-origin');
}

/**
 * The policy the web build runs under: its own scripts (and WebAssembly for SQLite), inline
 * styles (react-native-web writes them at run time), data and blob URLs for media, fonts and
 * workers, calls only to its own origin, and never inside a frame.
 */
export function contentSecurityPolicy(extraConnect: string[] = []): string {
  const connect = ["'self'", ...extraConnect].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "media-src 'self' data: blob:",
    "font-src 'self' data:",
    `connect-src ${connect}`,
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}

export function setPageHeaders(res: ServerResponse, csp: string): void {
  res.setHeader('content-security-policy', csp);
  res.setHeader('x-frame-options', 'DENY');
}
