import { startServer } from './app';
import { ConfigError, loadConfig } from './config';
import { StoreError } from './store/types';

// distinct exit codes, so a supervisor can tell a bad setting from an unusable store
const EXIT_CONFIG = 2;
const EXIT_STORE = 3;

try {
  const server = await startServer(loadConfig(process.env));
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
} catch (error) {
  if (error instanceof ConfigError) {
    console.error(`[talvo] configuration error: ${error.message}`);
    process.exit(EXIT_CONFIG);
  }
  if (error instanceof StoreError) {
    console.error(`[talvo] store error: ${error.message}`);
    process.exit(EXIT_STORE);
  }
  throw error;
}
