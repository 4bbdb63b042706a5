import { pageOrigin } from './pageOrigin';

// Build configuration, inlined by Expo at build time; each one needs its own literal access.
const env = {
  api: process.env.EXPO_PUBLIC_API_URL,
  rpc: process.env.EXPO_PUBLIC_RPC_URL,
  rpcWs: process.env.EXPO_PUBLIC_RPC_WS_URL,
  analytics: process.env.EXPO_PUBLIC_ANALYTICS_URL,
  remoteConfig: process.env.EXPO_PUBLIC_REMOTE_CONFIG_URL,
  environment: process.env.EXPO_PUBLIC_ENVIRONMENT,
};

const LOCAL_BACKEND = { http: 'http://localhost:8787', ws: 'ws://localhost:8787' };
const origin = pageOrigin() ?? LOCAL_BACKEND;

const trimSlash = (url: string) => url.replace(/\/+$/, '');

/** The backend's base address; reply audio is downloaded from here. */
export const API_URL = trimSlash(env.api || origin.http);
export const RPC_URL = env.rpc || `${API_URL}/trpc`;
export const RPC_WS_URL =
  env.rpcWs || `${env.api ? API_URL.replace(/^http/, 'ws') : origin.ws}/trpc`;

/** Where usage events are posted; "off" (or an empty value) keeps them in the debug log. */
export const ANALYTICS_URL: string | null =
  env.analytics === undefined
    ? `${API_URL}/events`
    : env.analytics === '' || env.analytics === 'off'
      ? null
      : env.analytics;
export const REMOTE_CONFIG_URL = env.remoteConfig || `${API_URL}/remote-config`;

/** "production" unless the build says otherwise; "development" picks the analytics test keys. */
export const ENVIRONMENT = env.environment || 'production';
