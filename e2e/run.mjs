#!/usr/bin/env node
// Builds the web app once, serves it from the real backend (offline teacher) and runs Playwright.
// Usage: node e2e/run.mjs [--no-build] [playwright args, e.g. e2e/shell.spec.ts]
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Taken from this file's own location, so the script can be started from any directory.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const noBuild = args.includes('--no-build') || process.env.E2E_SKIP_BUILD === '1';
/**
 * The script's own flag is removed, since Playwright would reject an option it doesn't know.
 */
const passThrough = args.filter((a) => a !== '--no-build');
const webDir = path.resolve(root, process.env.E2E_WEB_DIR ?? 'dist');

function run(cmd, cmdArgs, env = {}) {
  const result = spawnSync(cmd, cmdArgs, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  // The status is null when a command was ended by a signal or couldn't be started; that counts as
  // a failure too.
  if (result.status !== 0) process.exit(result.status ?? 1);
}

// --no-build is ignored when there is no index.html to serve. The old directory is removed first
// so that no stale files stay among the new ones.
if (!noBuild || !existsSync(path.join(webDir, 'index.html'))) {
  rmSync(webDir, { recursive: true, force: true });
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', path.relative(root, webDir)]);
  run(process.execPath, ['scripts/compress-web.mjs', webDir]);
}

const { startBackend } = await import('./support/backend.ts');
const backend = await startBackend({}, {});
console.log(`e2e: backend with the web build at ${backend.url}`);

const child = spawn(
  'npx',
  ['playwright', 'test', '-c', 'e2e/playwright.config.ts', ...passThrough],
  {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, E2E_BASE_URL: backend.url, E2E_WEB_DIR: webDir },
  },
);
const code = await new Promise((resolve) => child.on('exit', (c) => resolve(c ?? 1)));
// process.exit waits for nothing, so the backend is stopped before the test run's code is passed
// on.
await backend.stop();
process.exit(code);
