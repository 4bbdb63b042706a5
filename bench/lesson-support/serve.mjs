// The backend as `npm run server` starts it, plus the benchmark's own long scenarios, which are
// not lessons of the library and so would be refused.
import { startServer } from '../../server/src/app.ts';
import { loadConfig } from '../../server/src/config.ts';

const acceptedPrompts = JSON.parse(process.env.BENCH_ACCEPTED_PROMPTS ?? '[]');
const server = await startServer({ ...loadConfig(process.env), acceptedPrompts });
const stop = () => server.close().then(() => process.exit(0));
process.once('SIGTERM', stop);
process.once('SIGINT', stop);
