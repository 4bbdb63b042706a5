/*
 * Runs a backend process for end-to-end tests on loopback, each with a temporary data directory.
 * Starting chooses a port, builds the server, spawns it and polls it over HTTP, so a caller gets
 * the handle only once requests are answered. The caller then owns the process and has to call
 * stop, which ends it and deletes its data.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '../..');

export interface Backend {
  url: string;
  port: number;
  stop: () => Promise<void>;
}

/**
 * Port 0 makes the system choose an unused port. The probe server is closed before the promise
 * resolves, because the backend has to bind the same number.
 */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

async function waitForUp(url: string, child: ChildProcess, timeoutMs = 30_000) {
  const started = Date.now();
  while (Date.now() - started < timeoutMs) {
    // Checked on each round, so a backend that crashes at startup fails at once with its exit code
    // instead of using up the whole timeout.
    if (child.exitCode !== null) throw new Error(`backend exited with ${child.exitCode}`);
    try {
      const res = await fetch(`${url}/remote-config`);
      if (res.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 150));
  }
  throw new Error(`backend at ${url} did not come up in ${timeoutMs} ms`);
}

/**
 * Starts the real backend serving the web build, with its own empty store.
 * `env` adds settings (for instance the language-model provider of a test).
 */
export async function startBackend(
  env: Record<string, string> = {},
  options: { port?: number } = {},
): Promise<Backend> {
  const port = options.port ?? (await freePort());
  const dataDir = mkdtempSync(path.join(tmpdir(), 'talvo-e2e-'));
  // the compiled service, as `npm start` runs it; rebuilt first when a source changed
  const build = spawnSync(process.execPath, ['scripts/buildServer.mjs'], {
    cwd: ROOT,
    encoding: 'utf8',
  });
  if (build.status !== 0) throw new Error(`server build failed\n${build.stdout}${build.stderr}`);
  // Later entries win: env overrides the settings listed here, which override the inherited
  // environment. The url is built from port, so choose a port through options, not through PORT in
  // env.
  const child = spawn(process.execPath, ['server/dist/main.js'], {
    cwd: ROOT,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      TALVO_DATA_DIR: dataDir,
      TALVO_WEB_DIR: process.env.E2E_WEB_DIR ?? path.join(ROOT, 'dist'),
      // parallel journeys share one loopback address; the limits have their own server tests
      TALVO_RATE_LIMIT_PER_MINUTE: '0',
      TALVO_EVENTS_RATE_LIMIT_PER_MINUTE: '0',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Both pipes are read for as long as the child runs, since a full pipe could block it. The last
  // 4000 characters explain a failed start.
  let output = '';
  child.stdout?.on('data', (d) => (output += d));
  child.stderr?.on('data', (d) => (output += d));
  const url = `http://127.0.0.1:${port}`;
  try {
    await waitForUp(url, child);
  } catch (error) {
    child.kill('SIGKILL');
    throw new Error(`${(error as Error).message}\n${output.slice(-4000)}`);
  }
  return {
    url,
    port,
    async stop() {
      if (child.exitCode === null) {
        // The listener is attached before the signal is sent, so the exit cannot be missed. A
        // process still running after 3 seconds is killed outright.
        const exited = new Promise((r) => child.once('exit', r));
        child.kill('SIGTERM');
        await Promise.race([exited, new Promise((r) => setTimeout(r, 3000))]);
        if (child.exitCode === null) child.kill('SIGKILL');
      }
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
