import { startServer } from './app';
import { ConfigError, loadConfig } from './config';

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
  throw error;
}
