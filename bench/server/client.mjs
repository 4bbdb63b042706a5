// Shared pieces of the service benchmarks: the service process and plain tRPC-over-HTTP calls.
import { execFileSync, fork } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { Buffer } from 'node:buffer';
import { Agent, request } from 'node:http';
import { availableParallelism } from 'node:os';
import { fileURLToPath } from 'node:url';

import { ensureServerBuild } from '../../scripts/buildServer.mjs';

export const fromSource = process.env.BENCH_SERVER_SOURCE === '1';

/**
 * Cores for a per-core figure: the service gets one (BENCH_CORE, default 1: core 0 takes most
 * interrupts), the load generator the next few, so neither steals from the other.
 */
export function cores() {
  const count = availableParallelism();
  const service = Number(process.env.BENCH_CORE ?? (count > 1 ? 1 : 0));
  const others = Array.from({ length: count }, (_, i) => i).filter((i) => i !== service);
  return {
    service,
    load:
      others
        .filter((i) => i !== 0)
        .slice(0, 4)
        .join(',') || String(service),
  };
}

/** Pins every thread of a process, and the threads and children it starts later, to `cpus`. */
export function pin(pid, cpus) {
  execFileSync('taskset', ['-a', '-p', '-c', String(cpus), String(pid)], { stdio: 'ignore' });
}

/**
 * `gc: true` lets `stats()` run a full collection first, so figures show what stays alive;
 * `core` pins the service to that core (with taskset) before it starts listening.
 */
export async function startService(options = {}, { gc = false, core = null } = {}) {
  if (!fromSource) await ensureServerBuild({ quiet: true });
  const nodeFlags = [
    ...(fromSource ? ['--import', 'tsx'] : []),
    ...(gc ? ['--expose-gc'] : []),
    // e.g. V8 heap settings to compare
    ...(process.env.BENCH_NODE_FLAGS?.split(' ').filter(Boolean) ?? []),
  ];
  const child = fork(
    fileURLToPath(new URL('./serve.mjs', import.meta.url)),
    [JSON.stringify(options)],
    {
      // taskset execs node in place, so the service is pinned from its first thread on
      ...(core === null
        ? { execArgv: nodeFlags }
        : { execPath: 'taskset', execArgv: ['-c', String(core), process.execPath, ...nodeFlags] }),
      stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    },
  );
  const waitFor = (predicate) =>
    new Promise((resolve) => {
      const listener = (message) => {
        if (predicate(message)) {
          child.off('message', listener);
          resolve(message);
        }
      };
      child.on('message', listener);
    });
  const { port } = await waitFor((message) => message.port !== undefined);
  return {
    url: `http://127.0.0.1:${port}`,
    pid: child.pid,
    async stats() {
      const reply = waitFor((message) => message.rss !== undefined);
      child.send('stats');
      return reply;
    },
    /**
     * resident size of the service process and of its children: the speech engines, and the
     * grammar checker (told apart by their entry module)
     */
    residentMb() {
      const own = rssOf(child.pid);
      const found = { service: own, speech: 0, engines: 0, checker: 0, checkers: 0 };
      try {
        const list = readFileSync(`/proc/${child.pid}/task/${child.pid}/children`, 'utf8');
        for (const pid of list.trim().split(/\s+/).filter(Boolean)) {
          const command = readFileSync(`/proc/${pid}/cmdline`, 'utf8');
          if (command.includes('languageProcess')) {
            found.checker += rssOf(Number(pid));
            found.checkers += 1;
          } else {
            found.speech += rssOf(Number(pid));
            found.engines += 1;
          }
        }
      } catch {
        // not Linux, or a child just ended: the figures read so far
      }
      return found;
    },
    /** learner turns stored per conversation id */
    async learnerTurns() {
      const reply = waitFor((message) => message.learnerTurns !== undefined);
      child.send('learnerTurns');
      return (await reply).learnerTurns;
    },
    async stop() {
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.send('stop');
      await exited;
    },
  };
}

function rssOf(pid) {
  try {
    const status = readFileSync(`/proc/${pid}/status`, 'utf8');
    return Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0) / 1024;
  } catch {
    return 0;
  }
}

// node:http with keep-alive: fetch costs the load generator more than the service
const agent = new Agent({ keepAlive: true, maxSockets: 256 });

export function call(url, path, input, kind = 'mutation') {
  const { hostname, port } = new URL(url);
  const body = kind === 'query' ? null : JSON.stringify(input);
  const target =
    kind === 'query'
      ? `/trpc/${path}?input=${encodeURIComponent(JSON.stringify(input))}`
      : `/trpc/${path}`;
  return new Promise((resolve, reject) => {
    const req = request(
      {
        hostname,
        port,
        path: target,
        agent,
        method: body === null ? 'GET' : 'POST',
        headers: body === null ? {} : { 'content-type': 'application/json' },
      },
      (res) => {
        const chunks = [];
        res.on('data', (chunk) => chunks.push(chunk));
        res.on('end', () => {
          const parsed = JSON.parse(Buffer.concat(chunks).toString('utf8'));
          if (res.statusCode !== 200) {
            reject(new Error(`${path}: ${JSON.stringify(parsed.error?.data ?? parsed)}`));
          } else {
            resolve(parsed.result.data);
          }
        });
      },
    );
    req.on('error', reject);
    req.end(body ?? undefined);
  });
}

/** A prompt in the library's form with a long example, so a lesson lasts many turns. */
export function longPrompt(lines = 40) {
  const dialogue = Array.from(
    { length: lines },
    (_, i) =>
      `**Guide:** Stop number ${i + 1}: look at the old tower on your left. What do you see?\n\n**Visitor:** I can see a tall stone tower with a clock.`,
  ).join('\n\n');
  return `YOU ARE A CITY GUIDE FOR B1 SPEAKERS.\n\n###INSTRUCTIONS###\n\n- KEEP IT SIMPLE.\n\n###Example Interaction###\n\n${dialogue}\n\n###What Not To Do###\n\n- NEVER RUSH.\n`;
}

export function percentile(sorted, p) {
  if (sorted.length === 0) return 0;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}
