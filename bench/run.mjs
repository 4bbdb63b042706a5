// Runs every benchmark script in this folder, shows what each prints, then a table of the
// headline figures with their targets. Usage: node --import tsx bench/run.mjs [name filters]
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';

import { parseFigure } from './figures.mjs';

const dir = path.dirname(fileURLToPath(import.meta.url));
const only = process.argv.slice(2);
/**
 * Only the folder's own entries are read, not its subfolders, so the shared client under server/
 * is never started as a benchmark. A filter matches any part of a name: "server" selects both
 * server-instances.mjs and server-load.mjs.
 */
const scripts = readdirSync(dir)
  .filter((f) => /\.(mjs|ts)$/.test(f) && !['run.mjs', 'figures.mjs'].includes(f))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();

function runScript(file, figures) {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(dir, file)], {
    stdio: ['ignore', 'pipe', 'inherit'],
    cwd: path.resolve(dir, '..'),
  });
  createInterface({ input: child.stdout }).on('line', (line) => {
    const figure = parseFigure(line);
    if (figure) figures.push({ ...figure, script: file });
    else console.log(line);
  });
  // The exit code is null when a signal ended the child, and that counts as a failure.
  return new Promise((resolve) => child.on('exit', (code) => resolve(code ?? 1)));
}

const figures = [];
let failed = 0;
// One script at a time, since scripts running side by side would compete for the processor and
// distort each other's timings.
for (const file of scripts) {
  console.log(`\n=== ${file}`);
  if ((await runScript(file, figures)) !== 0) failed++;
}

if (figures.length > 0) {
  const rows = figures.map((f) => [
    f.figure,
    f.value,
    f.ratio === null ? '' : `${f.ratio.toFixed(2)}x`,
    f.target,
    f.met ? 'met' : 'NOT met',
  ]);
  const head = ['figure', 'this run', 'ratio', 'target', ''];
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells) =>
    cells
      .map((c, i) => c.padEnd(widths[i]))
      .join('  ')
      .trimEnd();
  console.log(`\n=== summary\n${line(head)}\n${widths.map((w) => '-'.repeat(w)).join('  ')}`);
  for (const row of rows) console.log(line(row));
}
// Only a script that exits with a non-zero code fails the run. A missed target shows as 'NOT met'
// in the table and leaves the exit code alone.
process.exit(failed ? 1 : 0);
