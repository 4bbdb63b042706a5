#!/usr/bin/env node
// Compiles the backend to plain JavaScript in server/dist when its sources are newer than the
// build, so the service and its speech process start without a TypeScript loader.
// Usage: node scripts/buildServer.mjs [--force]; or import { ensureServerBuild }.
import { existsSync, readdirSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const src = path.join(root, 'server', 'src');
export const serverDist = path.join(root, 'server', 'dist');
const stamp = path.join(serverDist, '.built');

/** Entry points, by their path under server/src without the extension. */
const ENTRIES = [
  'main',
  'app',
  'logger',
  'voice/espeakProcess',
  'language/languageProcess',
  // loaded on their own by the benchmarks
  'voice/espeak',
  'voice/mp3',
  'voice/offlineSpeech',
  'providers/offline/offlineTeacher',
];

function newestMtime(dir) {
  let newest = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    newest = Math.max(newest, entry.isDirectory() ? newestMtime(full) : statSync(full).mtimeMs);
  }
  return newest;
}

function isStale() {
  if (!existsSync(stamp)) return true;
  const built = statSync(stamp).mtimeMs;
  const inputs = [path.join(root, 'package-lock.json'), path.join(root, 'server', 'package.json')];
  return (
    newestMtime(src) > built || inputs.some((f) => existsSync(f) && statSync(f).mtimeMs > built)
  );
}

/** Builds server/dist when a source changed; returns whether it built. */
export async function ensureServerBuild({ force = false, quiet = false } = {}) {
  if (!force && !isStale()) return false;
  const { build } = await import('esbuild');
  const started = Date.now();
  // a fresh folder each time (chunk names change with their content, old ones would pile up),
  // swapped in whole, so a running service never sees half a build
  const next = `${serverDist}.next-${process.pid}`;
  const old = `${serverDist}.old-${process.pid}`;
  rmSync(next, { recursive: true, force: true });
  await build({
    absWorkingDir: root,
    entryPoints: ENTRIES.map((name) => ({ in: path.join(src, `${name}.ts`), out: name })),
    outdir: next,
    bundle: true,
    // shared code goes to chunks at the top of server/dist (server/src/entryPoint.ts finds the
    // child processes' entries from there)
    splitting: true,
    chunkNames: '[name]-[hash]',
    format: 'esm',
    platform: 'node',
    target: 'node20',
    // dependencies stay in node_modules: native addons and WebAssembly files resolve from there
    packages: 'external',
    sourcemap: 'linked',
    logLevel: 'warning',
  });
  writeFileSync(path.join(next, '.built'), `${new Date().toISOString()}\n`);
  if (existsSync(serverDist)) renameSync(serverDist, old);
  renameSync(next, serverDist);
  rmSync(old, { recursive: true, force: true });
  if (!quiet) console.log(`Built the server into server/dist in ${Date.now() - started} ms`);
  return true;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  await ensureServerBuild({ force: process.argv.includes('--force') });
}
