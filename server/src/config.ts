import { DEFAULT_CHECKER_IDLE_MS } from './language/languageTools';
import type { LessonLimits } from './lesson/finish';
import type { RateLimitOptions } from './rateLimit';
import { defaultSpeechEngines } from './voice/offlineSpeech';

export interface LlmConfig {
  baseUrl: string;
  apiKey: string | null;
  model: string;
  timeoutMs: number;
  /** estimated tokens of a whole request, system prompt included */
  requestTokens: number;
  /** longest teacher reply, in characters */
  replyChars: number;
}

export type SpeechConfig =
  | { provider: 'off' }
  | { provider: 'offline' }
  | {
      provider: 'openai';
      baseUrl: string;
      apiKey: string | null;
      model: string;
      timeoutMs: number;
    };

export interface ServiceConfig {
  host: string;
  port: number;
  /** directory of the embedded store, or ':memory:' */
  dataDir: string;
  /** postgres:// URL of a store shared by several instances; null: the embedded store */
  databaseUrl: string | null;
  /** connections each instance keeps to PostgreSQL at most */
  databasePoolSize: number;
  /** the app's web build to serve on the same port */
  webDir: string | null;
  /** null: the offline teacher */
  llm: LlmConfig | null;
  speech: SpeechConfig;
  /** exact origins, or '*' */
  corsOrigins: string[] | '*';
  remoteConfigPath: string | null;
  /** remote switches set from the environment (TALVO_RC_<key>) */
  remoteConfigEnv: Record<string, string>;
  rateLimit: RateLimitOptions;
  eventsRateLimit: RateLimitOptions;
  limits: LessonLimits;
  audioTtlMs: number;
  conversationTtlMs: number;
  /** proxies of yours in front of the service: the client is the hop before them */
  trustedProxies: number;
  /** the address learners' browsers use (for the origin check); null: http://HOST:PORT */
  publicUrl: string | null;
  /** calls per conversation, besides the limit per client address */
  conversationRateLimit: RateLimitOptions;
  /** reply audio downloads per client address */
  audioRateLimit: RateLimitOptions;
  voicePool: VoicePoolConfig;
  /** the offline grammar checker's process stops after this long without a line; 0: never */
  checkerIdleMs: number;
  /** how long a download waits for a clip still being made before answering 404 */
  audioWaitMs: number;
  /** the same learner line within this time of its answer is a retry and gets that answer */
  turnRetryMs: number;
  eventsRetentionMs: number;
  eventsMaxBytes: number;
  /** events are refused (507) while the store's disk has less free space */
  minFreeDiskBytes: number;
}

export interface VoicePoolConfig {
  engines: number;
  queueLimit: number;
  clipTimeoutMs: number;
}

export class ConfigError extends Error {}

const LOCAL_ORIGINS = [
  'http://localhost:8081',
  'http://127.0.0.1:8081',
  'http://localhost:19006',
  'http://127.0.0.1:19006',
];

export function defaultConfig(): ServiceConfig {
  return {
    host: '127.0.0.1',
    port: 8787,
    dataDir: './.talvo-data',
    databaseUrl: null,
    databasePoolSize: 10,
    webDir: null,
    llm: null,
    speech: { provider: 'offline' },
    corsOrigins: LOCAL_ORIGINS,
    remoteConfigPath: null,
    remoteConfigEnv: {},
    rateLimit: { perMinute: 600, burst: 200 },
    eventsRateLimit: { perMinute: 60, burst: 20 },
    limits: { maxTurns: 60, maxHistoryChars: 60_000 },
    audioTtlMs: 60 * 60 * 1000,
    conversationTtlMs: 30 * 24 * 60 * 60 * 1000,
    trustedProxies: 0,
    publicUrl: null,
    conversationRateLimit: { perMinute: 30, burst: 15 },
    audioRateLimit: { perMinute: 600, burst: 120 },
    voicePool: defaultVoicePool(),
    checkerIdleMs: DEFAULT_CHECKER_IDLE_MS,
    audioWaitMs: 15_000,
    turnRetryMs: 60_000,
    eventsRetentionMs: 30 * 86_400_000,
    eventsMaxBytes: 256 * MB,
    minFreeDiskBytes: 512 * MB,
  };
}

const MB = 1024 * 1024;

function defaultVoicePool(engines = defaultSpeechEngines()): VoicePoolConfig {
  return { engines, queueLimit: engines * 16, clipTimeoutMs: 15_000 };
}

export function loadConfig(env: NodeJS.ProcessEnv): ServiceConfig {
  const config = defaultConfig();
  const text = (name: string) => {
    const value = env[name]?.trim();
    return value ? value : null;
  };
  const int = (name: string, fallback: number, min = 0) => {
    const value = text(name);
    if (value === null) return fallback;
    const parsed = Number(value);
    if (!Number.isInteger(parsed) || parsed < min) {
      throw new ConfigError(`${name} must be a whole number of at least ${min}`);
    }
    return parsed;
  };
  const flag = (name: string, fallback: boolean) => {
    const value = text(name)?.toLowerCase();
    if (value === undefined || value === null) return fallback;
    if (['1', 'true', 'yes', 'on'].includes(value)) return true;
    if (['0', 'false', 'no', 'off'].includes(value)) return false;
    throw new ConfigError(`${name} must be true or false`);
  };
  const url = (name: string) => {
    const value = text(name);
    if (value === null) return null;
    try {
      const parsed = new URL(value);
      if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') throw new Error();
    } catch {
      throw new ConfigError(`${name} must be an http(s) URL`);
    }
    return value.replace(/\/+$/, '');
  };

  config.host = text('HOST') ?? config.host;
  config.port = int('PORT', config.port);
  if (config.port > 65535) throw new ConfigError('PORT must be at most 65535');
  config.dataDir = text('TALVO_DATA_DIR') ?? config.dataDir;
  config.webDir = text('TALVO_WEB_DIR');
  config.databaseUrl = databaseUrl(text('TALVO_DATABASE_URL'));
  config.databasePoolSize = int('TALVO_DATABASE_POOL_SIZE', config.databasePoolSize, 1);

  const timeoutMs = int('TALVO_LLM_TIMEOUT_MS', 30_000, 1);
  const llmBase = url('TALVO_LLM_BASE_URL');
  const llmKey = text('TALVO_LLM_API_KEY');
  if (llmBase) {
    config.llm = {
      baseUrl: llmBase,
      apiKey: llmKey,
      model: text('TALVO_LLM_MODEL') ?? 'gpt-4o-mini',
      timeoutMs,
      requestTokens: int('TALVO_LLM_REQUEST_TOKENS', 5_000, 1_000),
      replyChars: int('TALVO_LLM_REPLY_CHARS', 1_200, 100),
    };
  }

  const ttsBase = url('TALVO_TTS_BASE_URL') ?? llmBase;
  const ttsProvider = text('TALVO_TTS_PROVIDER') ?? (ttsBase ? 'openai' : 'offline');
  if (!flag('TALVO_TTS_ENABLED', true)) {
    config.speech = { provider: 'off' };
  } else if (ttsProvider === 'offline') {
    config.speech = { provider: 'offline' };
  } else if (ttsProvider === 'openai') {
    if (!ttsBase) throw new ConfigError('TALVO_TTS_PROVIDER=openai needs TALVO_TTS_BASE_URL');
    config.speech = {
      provider: 'openai',
      baseUrl: ttsBase,
      // a key stays with its host: the model's key goes only to the model's own base URL
      apiKey: text('TALVO_TTS_API_KEY') ?? (llmBase && sameBase(ttsBase, llmBase) ? llmKey : null),
      model: text('TALVO_TTS_MODEL') ?? 'tts-1',
      timeoutMs,
    };
  } else {
    throw new ConfigError('TALVO_TTS_PROVIDER must be openai or offline');
  }

  const origins = text('TALVO_CORS_ORIGINS');
  if (origins === '*') config.corsOrigins = '*';
  else if (origins !== null) {
    config.corsOrigins = origins
      .split(',')
      .map((origin) => origin.trim().replace(/\/+$/, ''))
      .filter(Boolean);
  }

  config.remoteConfigPath = text('TALVO_REMOTE_CONFIG');
  for (const [name, value] of Object.entries(env)) {
    if (name.startsWith('TALVO_RC_') && value !== undefined && name.length > 9) {
      config.remoteConfigEnv[name.slice(9)] = value;
    }
  }

  config.rateLimit = {
    perMinute: int('TALVO_RATE_LIMIT_PER_MINUTE', config.rateLimit.perMinute),
    burst: int('TALVO_RATE_LIMIT_BURST', config.rateLimit.burst, 1),
  };
  config.eventsRateLimit = {
    perMinute: int('TALVO_EVENTS_RATE_LIMIT_PER_MINUTE', config.eventsRateLimit.perMinute),
    burst: config.eventsRateLimit.burst,
  };
  config.limits = {
    maxTurns: int('TALVO_MAX_TURNS', config.limits.maxTurns, 1),
    maxHistoryChars: int('TALVO_MAX_HISTORY_CHARS', config.limits.maxHistoryChars, 1000),
  };
  config.audioTtlMs = int('TALVO_AUDIO_TTL_SECONDS', config.audioTtlMs / 1000, 1) * 1000;
  config.conversationTtlMs =
    int('TALVO_CONVERSATION_TTL_DAYS', config.conversationTtlMs / 86_400_000, 1) * 86_400_000;
  const trust = text('TALVO_TRUST_PROXY')?.toLowerCase() ?? 'false';
  if (['1', 'true', 'yes', 'on'].includes(trust)) config.trustedProxies = 1;
  else if (['0', 'false', 'no', 'off'].includes(trust)) config.trustedProxies = 0;
  else config.trustedProxies = int('TALVO_TRUST_PROXY', 0);
  config.publicUrl = url('TALVO_PUBLIC_URL');
  config.conversationRateLimit = {
    perMinute: int(
      'TALVO_CONVERSATION_RATE_LIMIT_PER_MINUTE',
      config.conversationRateLimit.perMinute,
    ),
    burst: int('TALVO_CONVERSATION_RATE_LIMIT_BURST', config.conversationRateLimit.burst, 1),
  };
  config.audioRateLimit = {
    perMinute: int('TALVO_AUDIO_RATE_LIMIT_PER_MINUTE', config.audioRateLimit.perMinute),
    burst: int('TALVO_AUDIO_RATE_LIMIT_BURST', config.audioRateLimit.burst, 1),
  };
  const pool = defaultVoicePool(int('TALVO_SPEECH_ENGINES', config.voicePool.engines, 1));
  config.voicePool = {
    engines: pool.engines,
    queueLimit: int('TALVO_SPEECH_QUEUE', pool.queueLimit, 0),
    clipTimeoutMs: int('TALVO_SPEECH_TIMEOUT_MS', pool.clipTimeoutMs, 100),
  };
  config.audioWaitMs = int('TALVO_AUDIO_WAIT_MS', config.audioWaitMs);
  config.checkerIdleMs = int('TALVO_CHECKER_IDLE_SECONDS', config.checkerIdleMs / 1000) * 1000;
  config.turnRetryMs = int('TALVO_TURN_RETRY_SECONDS', config.turnRetryMs / 1000) * 1000;
  config.eventsRetentionMs =
    int('TALVO_EVENTS_RETENTION_DAYS', config.eventsRetentionMs / 86_400_000, 1) * 86_400_000;
  config.eventsMaxBytes = int('TALVO_EVENTS_MAX_MB', config.eventsMaxBytes / MB, 1) * MB;
  config.minFreeDiskBytes = int('TALVO_MIN_FREE_DISK_MB', config.minFreeDiskBytes / MB) * MB;
  return config;
}

function databaseUrl(value: string | null): string | null {
  if (value === null) return null;
  let parsed: URL | null = null;
  try {
    parsed = new URL(value);
  } catch {
    // reported below without echoing the value, which may hold a password
  }
  if (!parsed || (parsed.protocol !== 'postgres:' && parsed.protocol !== 'postgresql:')) {
    throw new ConfigError('TALVO_DATABASE_URL must be a postgres://user:password@host:port/db URL');
  }
  return value;
}

/** host:port/database of a connection URL, never its user or password */
export function describeDatabaseUrl(url: string): string {
  try {
    const parsed = new URL(url);
    const host =
      decodeURIComponent(parsed.hostname) || parsed.searchParams.get('host') || 'localhost';
    const port = parsed.port || '5432';
    const database = decodeURIComponent(parsed.pathname.replace(/^\//, ''));
    return `${host}:${port}${database ? `/${database}` : ''}`;
  } catch {
    return 'an unreadable TALVO_DATABASE_URL';
  }
}

function sameBase(a: string, b: string): boolean {
  const [x, y] = [new URL(a), new URL(b)];
  return x.origin === y.origin && x.pathname.replace(/\/+$/, '') === y.pathname.replace(/\/+$/, '');
}

/** What the service prints at start: never the keys. */
export function describeConfig(config: ServiceConfig): string {
  const teacher = config.llm
    ? `openai-compatible ${config.llm.baseUrl} (${config.llm.model})`
    : 'offline';
  const speech =
    config.speech.provider === 'openai'
      ? `openai-compatible ${config.speech.baseUrl} (${config.speech.model})`
      : config.speech.provider;
  const store = config.databaseUrl
    ? `postgres ${describeDatabaseUrl(config.databaseUrl)}`
    : config.dataDir;
  return `teacher: ${teacher}; speech: ${speech}; store: ${store}${
    config.webDir ? `; web: ${config.webDir}` : ''
  }`;
}
