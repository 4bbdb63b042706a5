#!/usr/bin/env node
// Starts Talvo on one port: the backend (offline teacher unless a model is configured)
// serving the web build. Rebuilds the web app and the compiled server when their sources are
// newer than the builds.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { ensureServerBuild } from './buildServer.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dist = path.join(root, 'dist');

function newestMtime(dir) {
  let newest = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    newest = Math.max(newest, entry.isDirectory() ? newestMtime(full) : statSync(full).mtimeMs);
  }
  return newest;
}

const index = path.join(dist, 'index.html');
const stale =
  !existsSync(index) ||
  ['src', 'assets'].some((d) => newestMtime(path.join(root, d)) > statSync(index).mtimeMs);
if (stale) {
  console.log('Building the web app...');
  const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
  const compress = spawnSync(process.execPath, ['scripts/compress-web.mjs', dist], {
    cwd: root,
    stdio: 'inherit',
  });
  if (compress.status !== 0) process.exit(compress.status ?? 1);
}

await ensureServerBuild();

const port = process.env.PORT ?? '8787';
const server = spawn(process.execPath, ['server/dist/main.js'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, PORT: port, TALVO_WEB_DIR: process.env.TALVO_WEB_DIR ?? dist },
});
console.log(`Talvo: open http://localhost:${port}/ (a phone-sized window works best)`);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
