import { startServer } from './app';
import { ConfigError, loadConfig } from './config';
import { StoreOpenError } from './store/pgStore';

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
    process.exit(2);
  }
  if (error instanceof StoreOpenError) {
    console.error(`[talvo] cannot open the store: ${error.message}`);
    process.exit(3);
  }
  throw error;
}
