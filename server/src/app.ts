import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { defaultConfig, describeConfig, type ServiceConfig } from './config';
import { clientAddress } from './http/clientAddress';
import { createRequestHandler } from './http/handler';
import { OriginPolicy } from './http/origin';
import { RemoteConfigSource } from './http/remoteConfig';
import { StaticSite } from './http/static';
import { attachWebSocket } from './http/websocket';
import { sharedLanguageTools } from './language/languageTools';
import { LessonService } from './lesson/lessonService';
import { LiveClips } from './lesson/liveClips';
import { PromptGate } from './lesson/promptGate';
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
  /** system prompts accepted besides the library's (fixtures of tests and benchmarks) */
  acceptedPrompts?: readonly string[];
}

export interface RunningServer {
  port: number;
  /** http://host:port */
  url: string;
  store: LessonStore;
  close(): Promise<void>;
}

const PURGE_EVERY_MS = 60_000;
// a class opening the app at once: Node's default of 511 pending connections overflows, and
// each dropped connection attempt costs its client a 1 s, then 3 s, SYN retry (the kernel caps
// it at net.core.somaxconn)
const LISTEN_BACKLOG = 4096;

/**
 * Starts the service: the store is checked (a read and a write) before it listens, so a store
 * it cannot use ends the start with a StoreError instead of failing every lesson.
 */
export async function startServer(options: StartOptions = {}): Promise<RunningServer> {
  const config: ServiceConfig = { ...defaultConfig() };
  for (const [key, value] of Object.entries(options)) {
    if (value !== undefined && key in config) Object.assign(config, { [key]: value });
  }
  const logger = options.logger ?? consoleLogger;
  const ownStore = !options.store;
  const store = options.store ?? (await openStore(config, logger));
  try {
    await store.checkHealth(Date.now());
  } catch (error) {
    if (ownStore) await store.close();
    throw error;
  }
  const teacher =
    options.teacherProvider ?? (config.llm ? new OpenAiTeacher(config.llm) : new OfflineTeacher());
  const speech = options.speechProvider !== undefined ? options.speechProvider : makeSpeech(config);
  const liveClips = new LiveClips();
  const lessons = new LessonService({
    liveClips,
    store,
    teacher,
    speech,
    limits: config.limits,
    audioTtlMs: config.audioTtlMs,
    logger,
    prompts: new PromptGate(options.acceptedPrompts),
    turnRetryMs: config.turnRetryMs,
  });
  const limiter = limiterFor(store, 'rpc', config.rateLimit);
  const conversationLimiter = limiterFor(store, 'conversation', config.conversationRateLimit);
  const eventsLimiter = limiterFor(store, 'events', config.eventsRateLimit);
  const audioLimiter = limiterFor(store, 'audio', config.audioRateLimit);
  const remoteConfig = new RemoteConfigSource(
    config.remoteConfigPath,
    config.remoteConfigEnv,
    logger,
  );
  const policy = new OriginPolicy(config.corsOrigins, config.publicUrl);
  const address = (req: Parameters<typeof clientAddress>[0]) =>
    clientAddress(req, config.trustedProxies);

  const createContext = (req: Parameters<typeof clientAddress>[0]): Context => {
    const key = address(req);
    return {
      lessons,
      allowRequest: () => limiter.allow(key),
      allowConversation: (chatId) => conversationLimiter.allow(chatId),
    };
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

  const server = createServer(
    createRequestHandler({
      router: appRouter,
      store,
      remoteConfig,
      site: config.webDir ? new StaticSite(config.webDir) : null,
      policy,
      logger,
      audioWaitMs: config.audioWaitMs,
      liveClips,
      connectOrigins: config.publicUrl ? [config.publicUrl.replace(/^http/, 'ws')] : [],
      createContext,
      allowEvents: (req) => eventsLimiter.allow(address(req)),
      allowAudio: (req) => audioLimiter.allow(address(req)),
      onError,
    }),
  );
  const sockets = attachWebSocket(server, { router: appRouter, policy, createContext, onError });

  const purge = setInterval(() => {
    const now = Date.now();
    store
      .purge(now, now - config.conversationTtlMs, now - config.eventsRetentionMs)
      .catch((error: unknown) => {
        logger.error(`purge failed: ${describeError(error)}`);
      });
  }, PURGE_EVERY_MS);
  purge.unref();

  sharedLanguageTools().configure({ idleMs: config.checkerIdleMs, logger });
  if (teacher instanceof OfflineTeacher) {
    // The checker sets up (two or three seconds) before the service listens: a lesson opened
    // on a service that has just started reads its prompt's sample answers through it, and
    // would wait for the set-up. Each lesson that opens starts it again if it stopped while
    // idle, before its learner has heard the opening line.
    await teacher.warmUp().catch((error: unknown) => {
      logger.warn(`offline grammar checker could not start: ${describeError(error)}`);
    });
  }
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen({ port: config.port, host: config.host, backlog: LISTEN_BACKLOG }, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  const host = config.host.includes(':') ? `[${config.host}]` : config.host;
  policy.listening(host, port);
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
      sockets.close();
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

function makeSpeech(config: ServiceConfig): SpeechProvider | null {
  switch (config.speech.provider) {
    case 'off':
      return null;
    case 'offline':
      return new OfflineSpeech({ ...config.voicePool, maxQueueMs: config.audioWaitMs });
    case 'openai':
      return new OpenAiSpeech(config.speech);
  }
}
