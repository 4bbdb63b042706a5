// The backend is loaded with require so that the app's type check does not take in the server's
// sources, which are checked under their own configuration; only the calls used here are typed.
interface StoredEvent {
  service: string;
  name: string;
  properties: Record<string, string | number | boolean | null>;
  time: string | number | null;
  deviceId: string | null;
}

interface EventStore {
  addEvents(events: StoredEvent[], receivedAt: number): Promise<void>;
  close(): Promise<void>;
}

export interface Backend {
  url: string;
  store: EventStore;
  close(): Promise<void>;
}

/** The real backend on a loopback port, in memory, serving the given remote switches. */
export async function startBackend(switches: Record<string, string>): Promise<Backend> {
  const { startServer } = require('../server/src/app') as {
    startServer(options: Record<string, unknown>): Promise<{ url: string; close(): Promise<void> }>;
  };
  const { SqliteStore } = require('../server/src/store/sqliteStore') as {
    SqliteStore: new (options: { dataDir: string }) => EventStore;
  };
  const { silentLogger } = require('../server/src/logger') as { silentLogger: unknown };
  const store = new SqliteStore({ dataDir: ':memory:' });
  const server = await startServer({
    port: 0,
    host: '127.0.0.1',
    store,
    logger: silentLogger,
    speechProvider: null,
    remoteConfigEnv: switches,
  });
  return {
    url: server.url,
    store,
    async close() {
      await server.close();
      await store.close();
    },
  };
}
