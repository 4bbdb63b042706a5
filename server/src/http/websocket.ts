/*
 * Checks upgrade requests on an existing HTTP server by path, then origin, and hands accepted
 * sockets to tRPC's WebSocket handler. Closing the returned object ends the sockets but leaves the
 * HTTP server running.
 */
import { applyWSSHandler } from '@trpc/server/adapters/ws';
import type { IncomingMessage, Server } from 'node:http';
import { WebSocketServer } from 'ws';

import type { appRouter } from '../router';
import type { Context } from '../trpc';
import type { OriginPolicy } from './origin';

const MAX_WS_MESSAGE = 64 * 1024;

export interface WebSocketOptions {
  router: typeof appRouter;
  policy: OriginPolicy;
  createContext(req: IncomingMessage): Context;
  onError(opts: { error: { code: string; message: string }; path?: string }): void;
}

/** The tRPC router over WebSocket on `/trpc` (and `/`), for allowed origins only. */
export function attachWebSocket(server: Server, options: WebSocketOptions): { close(): void } {
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_WS_MESSAGE });
  const handler = applyWSSHandler<typeof appRouter>({
    wss,
    router: options.router,
    createContext: ({ req }) => options.createContext(req),
    onError: options.onError,
    keepAlive: { enabled: true, pingMs: 30_000, pongWaitMs: 10_000 },
  });
  server.on('upgrade', (req, socket, head) => {
    // `req.url` is usually just a path, so `URL` needs a base; the host is never used, and
    // "/trpc?x=1" gives "/trpc".
    const { pathname } = new URL(req.url ?? '/', 'http://service.invalid');
    const origin = req.headers.origin;
    if (pathname !== '/trpc' && pathname !== '/') {
      socket.end('HTTP/1.1 404 Not Found\r\n\r\n');
      return;
    }
    if (origin && !options.policy.allows(origin)) {
      socket.end('HTTP/1.1 403 Forbidden\r\n\r\n');
      return;
    }
    // With `noServer`, `ws` does not emit `connection` itself; without this emit tRPC would never
    // see the socket.
    wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws, req));
  });
  return {
    close() {
      // Must precede `terminate()`, which drops sockets at once; `wss.close()` alone would leave
      // clients connected.
      handler.broadcastReconnectNotification();
      for (const client of wss.clients) client.terminate();
      wss.close();
    },
  };
}
