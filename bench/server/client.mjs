// Shared pieces of the service benchmarks: the service process and plain tRPC-over-HTTP calls.
import { fork } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { Buffer } from 'node:buffer';
import { Agent, request } from 'node:http';
import { fileURLToPath } from 'node:url';

/** `gc: true` lets `stats()` run a full collection first, so figures show what stays alive. */
export async function startService(options = {}, { gc = false } = {}) {
  const child = fork(
    fileURLToPath(new URL('./serve.mjs', import.meta.url)),
    [JSON.stringify(options)],
    {
      execArgv: ['--import', 'tsx', ...(gc ? ['--expose-gc'] : [])],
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
    /** resident size of the service process and of its children (the speech engine) */
    residentMb() {
      const own = rssOf(child.pid);
      let children = 0;
      try {
        const list = readFileSync(`/proc/${child.pid}/task/${child.pid}/children`, 'utf8');
        for (const pid of list.trim().split(/\s+/).filter(Boolean)) children += rssOf(Number(pid));
      } catch {
        // not Linux: only the service's own figure
      }
      return { service: own, speech: children };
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
