import { createHTTPHandler } from '@trpc/server/adapters/standalone';
import { applyWSSHandler } from '@trpc/server/adapters/ws';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { WebSocketServer } from 'ws';

import { defaultConfig, describeConfig, type ServiceConfig, type SpeechConfig } from './config';
import { handleApiRoute } from './http/api';
import { RemoteConfigSource } from './http/remoteConfig';
import { StaticSite } from './http/static';
import { LessonService } from './lesson/lessonService';
import { consoleLogger, describeError, type ServiceLogger } from './logger';
import { OfflineTeacher } from './providers/offline/offlineTeacher';
import { OpenAiSpeech } from './providers/openai/openaiSpeech';
import { OpenAiTeacher } from './providers/openai/openaiTeacher';
import type { SpeechProvider, TeacherProvider } from './providers/types';
import { appRouter } from './router';
import { limiterFor, openStore } from './store/open';
import type { LessonStore } from './store/types';
import type { Context } from './trpc';
import { OfflineSpeech } from './voice/offlineSpeech';

export interface StartOptions extends Partial<ServiceConfig> {
  /** replaces the embedded store (it is then not closed by `close`) */
  store?: LessonStore;
  teacherProvider?: TeacherProvider;
  /** null: no speech at all */
  speechProvider?: SpeechProvider | null;
  logger?: ServiceLogger;
}

export interface RunningServer {
  port: number;
  /** http://host:port */
  url: string;
  store: LessonStore;
  close(): Promise<void>;
}

const MAX_RPC_BODY = 64 * 1024;
const MAX_WS_MESSAGE = 64 * 1024;
const PURGE_EVERY_MS = 60_000;

export async function startServer(options: StartOptions = {}): Promise<RunningServer> {
  const config: ServiceConfig = { ...defaultConfig() };
  for (const [key, value] of Object.entries(options)) {
    if (value !== undefined && key in config) Object.assign(config, { [key]: value });
  }
  const logger = options.logger ?? consoleLogger;
  const ownStore = !options.store;
  const store = options.store ?? (await openStore(config, logger));
  const teacher =
    options.teacherProvider ?? (config.llm ? new OpenAiTeacher(config.llm) : new OfflineTeacher());
  const speech =
    options.speechProvider !== undefined ? options.speechProvider : makeSpeech(config.speech);
  const lessons = new LessonService({
    store,
    teacher,
    speech,
    limits: config.limits,
    audioTtlMs: config.audioTtlMs,
    logger,
  });
  const limiter = limiterFor(store, 'rpc', config.rateLimit);
  const eventsLimiter = limiterFor(store, 'events', config.eventsRateLimit);
  const remoteConfig = new RemoteConfigSource(
    config.remoteConfigPath,
    config.remoteConfigEnv,
    logger,
  );
  const site = config.webDir ? new StaticSite(config.webDir) : null;

  const clientKey = (req: IncomingMessage): string => {
    const forwarded = req.headers['x-forwarded-for'];
    if (config.trustProxy && typeof forwarded === 'string') {
      return forwarded.split(',')[0].trim();
    }
    return req.socket.remoteAddress ?? 'unknown';
  };
  const contextFor = (req: IncomingMessage): Context => {
    const key = clientKey(req);
    return { lessons, allowRequest: () => limiter.allow(key) };
  };
  const onError = ({
    error,
    path,
  }: {
    error: { code: string; message: string };
    path?: string;
  }) => {
    if (error.code === 'INTERNAL_SERVER_ERROR') {
      logger.error(`${path ?? '?'} failed: ${describeError(error)}`);
    }
  };

  const trpcHandler = createHTTPHandler({
    router: appRouter,
    basePath: '/trpc/',
    maxBodySize: MAX_RPC_BODY,
    maxBatchSize: 10,
    createContext: ({ req }) => contextFor(req),
    onError,
  });

  const isAllowedOrigin = (origin: string, host: string | undefined): boolean => {
    if (config.corsOrigins === '*') return true;
    if (host && (origin === `http://${host}` || origin === `https://${host}`)) return true;
    return config.corsOrigins.includes(origin);
  };

  const handle = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const url = new URL(req.url ?? '/', 'http://service.invalid');
    // cross-origin isolation for the web build's SQLite; resources stay loadable from other
    // isolated origins (the dev server) because they are explicitly shareable
    res.setHeader('cross-origin-opener-policy', 'same-origin');
    res.setHeader('cross-origin-embedder-policy', 'require-corp');
    const isApi =
      url.pathname.startsWith('/trpc/') ||
      url.pathname.startsWith('/download-audio') ||
      url.pathname === '/remote-config' ||
      url.pathname === '/events' ||
      url.pathname === '/health';
    if (isApi) {
      res.setHeader('cross-origin-resource-policy', 'cross-origin');
      const origin = req.headers.origin;
      if (origin && isAllowedOrigin(origin, req.headers.host)) {
        res.setHeader('access-control-allow-origin', origin);
        res.setHeader('vary', 'origin');
        res.setHeader('access-control-allow-methods', 'GET, POST, OPTIONS');
        res.setHeader('access-control-allow-headers', 'content-type, flowid, trpc-accept');
        res.setHeader('access-control-max-age', '600');
      }
      if (req.method === 'OPTIONS') {
        res.writeHead(204).end();
        return;
      }
    }
    if (url.pathname.startsWith('/trpc/')) {
      trpcHandler(req, res);
      return;
    }
    const handled = await handleApiRoute(req, res, url, {
      store,
      remoteConfig,
      allowEvents: () => eventsLimiter.allow(clientKey(req)),
    });
    if (handled) return;
    if (site) {
      await site.handle(req, res, url.pathname);
      return;
    }
    res.writeHead(404, { 'content-type': 'application/json' }).end('{"error":"Not found"}');
  };

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      logger.error(`request failed: ${describeError(error)}`);
      if (!res.headersSent) {
        res.writeHead(500, { 'content-type': 'application/json' });
        res.end('{"error":"Internal error"}');
      } else {
        res.destroy();
      }
    });
  });

  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_WS_MESSAGE });
  const wsHandler = applyWSSHandler<typeof appRouter>({
    wss,
    router: appRouter,
    createContext: ({ req }) => contextFor(req),
    onError,
    keepAlive: { enabled: true, pingMs: 30_000, pongWaitMs: 10_000 },
  });
  server.on('upgrade', (req, socket, head) => {
    const { pathname } = new URL(req.url ?? '/', 'http://service.invalid');
    const origin = req.headers.origin;
    if (pathname !== '/trpc' && pathname !== '/') {
      socket.end('HTTP/1.1 404 Not Found\r\n\r\n');
      return;
    }
    if (origin && !isAllowedOrigin(origin, req.headers.host)) {
      socket.end('HTTP/1.1 403 Forbidden\r\n\r\n');
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws, req));
  });

  const purge = setInterval(() => {
    const now = Date.now();
    store.purge(now, now - config.conversationTtlMs).catch((error: unknown) => {
      logger.error(`purge failed: ${describeError(error)}`);
    });
  }, PURGE_EVERY_MS);
  purge.unref();

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(config.port, config.host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  const host = config.host.includes(':') ? `[${config.host}]` : config.host;
  logger.info(`listening on http://${host}:${port} (${describeConfig(config)})`);
  if (speech instanceof OfflineSpeech) {
    speech.warmUp().catch((error: unknown) => {
      logger.warn(`offline speech could not start: ${describeError(error)}`);
    });
  }

  let closing: Promise<void> | null = null;
  const close = () => {
    closing ??= (async () => {
      clearInterval(purge);
      wsHandler.broadcastReconnectNotification();
      for (const client of wss.clients) client.terminate();
      wss.close();
      await new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
      await speech?.close?.();
      if (ownStore) await store.close();
    })();
    return closing;
  };

  return { port, url: `http://${host}:${port}`, store, close };
}

function makeSpeech(config: SpeechConfig): SpeechProvider | null {
  switch (config.provider) {
    case 'off':
      return null;
    case 'offline':
      return new OfflineSpeech();
    case 'openai':
      return new OpenAiSpeech(config);
  }
}
