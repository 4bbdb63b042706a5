/*
 * Builds the single listener through which each HTTP request passes. Common headers go on first,
 * then API paths get their own headers and the origin check, which may end the request. What
 * remains goes to tRPC, then the plain routes, then the static site if there is one, and finally a
 * JSON 404. The order matters: headers must be set before a later step writes the response.
 */
import { createHTTPHandler } from '@trpc/server/adapters/standalone';
import type { IncomingMessage, ServerResponse } from 'node:http';

import { describeError, type ServiceLogger } from '../logger';
import type { appRouter } from '../router';
import type { LessonStore } from '../store/types';
import type { Context } from '../trpc';
import { allowMethods, handleApiRoute, json } from './api';
import { applyCors, type OriginPolicy } from './origin';
import { contentSecurityPolicy, setApiHeaders, setCommonHeaders, setPageHeaders } from './headers';
import type { RemoteConfigSource } from './remoteConfig';
import type { StaticSite } from './static';

const MAX_RPC_BODY = 64 * 1024;

export interface HandlerDeps {
  router: typeof appRouter;
  store: LessonStore;
  remoteConfig: RemoteConfigSource;
  site: StaticSite | null;
  policy: OriginPolicy;
  logger: ServiceLogger;
  audioWaitMs: number;
  /** extra origins the web build may call (the configured public URL's WebSocket) */
  connectOrigins: string[];
  createContext(req: IncomingMessage): Context;
  allowEvents(req: IncomingMessage): boolean | Promise<boolean>;
  allowAudio(req: IncomingMessage): boolean | Promise<boolean>;
  onError(opts: { error: { code: string; message: string }; path?: string }): void;
}

/**
 * Keep this in step with the routes in handleApiRoute: a route added only there would be served
 * without the origin check and CORS headers.
 */
function isApiPath(pathname: string): boolean {
  return (
    pathname.startsWith('/trpc/') ||
    pathname.startsWith('/download-audio') ||
    pathname === '/remote-config' ||
    pathname === '/events' ||
    pathname === '/health'
  );
}

/** Every HTTP request: headers, CORS and origin check, then tRPC, the plain routes or the site. */
export function createRequestHandler(
  deps: HandlerDeps,
): (req: IncomingMessage, res: ServerResponse) => void {
  const trpcHandler = createHTTPHandler({
    router: deps.router,
    basePath: '/trpc/',
    maxBodySize: MAX_RPC_BODY,
    maxBatchSize: 10,
    createContext: ({ req }) => deps.createContext(req),
    onError: deps.onError,
  });
  // Built once here, so later changes to connectOrigins do not reach the page headers.
  const csp = contentSecurityPolicy(deps.connectOrigins);

  const handle = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    // req.url normally holds only path and query, so URL needs a base to parse it; the host is a
    // placeholder that is not used.
    const url = new URL(req.url ?? '/', 'http://service.invalid');
    setCommonHeaders(res);
    if (isApiPath(url.pathname)) {
      setApiHeaders(res);
      if (applyCors(req, res, deps.policy) === 'answered') return;
    }
    if (url.pathname.startsWith('/trpc/')) {
      // tRPC answers other methods with an error of its own and a log line each time
      if (!allowMethods(req, res, ['GET', 'POST'])) return;
      trpcHandler(req, res);
      return;
    }
    const handled = await handleApiRoute(req, res, url, {
      store: deps.store,
      remoteConfig: deps.remoteConfig,
      // Binds the request here, so the route code can ask for permission without knowing how
      // clients are told apart.
      allowEvents: () => deps.allowEvents(req),
      allowAudio: () => deps.allowAudio(req),
      audioWaitMs: deps.audioWaitMs,
    });
    if (handled) return;
    if (deps.site) {
      setPageHeaders(res, csp);
      await deps.site.handle(req, res, url.pathname);
      return;
    }
    if (!allowMethods(req, res, ['GET', 'HEAD'])) return;
    json(res, 404, { error: 'Not found' });
  };

  return (req, res) => {
    handle(req, res).catch((error: unknown) => {
      deps.logger.error(`request failed: ${describeError(error)}`);
      // Once headers are out the status cannot change, so the connection is cut and the client
      // sees a failed transfer instead of a complete one.
      if (!res.headersSent) {
        res.writeHead(500, { 'content-type': 'application/json' });
        res.end('{"error":"Internal error"}');
      } else {
        res.destroy();
      }
    });
  };
}
