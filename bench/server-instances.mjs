// Offline-teacher turns per second with one and with three instances on one PostgreSQL, against
// the embedded SQLite store on one instance. Speech off; per-address rate limits on (with a
// budget no client reaches), so each call pays for its limit check as in production.
// The rounds alternate and the medians are printed. BENCH_PIN=1 pins each instance to a core of
// its own; off by default, as taskset puts a process's GC and compiler threads on that core too.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { Buffer } from 'node:buffer';
import { Agent, request } from 'node:http';
import { cpus } from 'node:os';

import { startPostgres } from '../server/test/postgres.ts';
import { longPrompt, percentile, startService } from './server/client.mjs';

// per instance: three instances get three times the conversations, so each is as loaded as one
const CONVERSATIONS = Number(process.env.BENCH_CONVERSATIONS ?? 24);
const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const PROMPT = longPrompt(40);
const VOICES = ['onyx', 'shimmer', 'nova'];
const CORES = cpus().length;
const BUDGET = { perMinute: 1_000_000, burst: 1_000_000 };

/**
 * A conversation has one request in flight at a time, so with the defaults three instances see at
 * most 72 together, well under 512 sockets, and no call waits for a connection.
 */
const agent = new Agent({ keepAlive: true, maxSockets: 512 });

/**
 * Any status but 200 rejects with the server's answer in the message. Nothing on the way up
 * catches it, so one failed call ends the whole benchmark rather than lowering a figure.
 */
function call(url, path, input, address) {
  const { hostname, port } = new URL(url);
  const body = JSON.stringify(input);
  return new Promise((resolve, reject) => {
    const req = request(
      {
        hostname,
        port,
        path: `/trpc/${path}`,
        agent,
        method: 'POST',
        headers: { 'content-type': 'application/json', 'x-forwarded-for': address },
      },
      (res) => {
        const chunks = [];
        res.on('data', (chunk) => chunks.push(chunk));
        res.on('end', () => {
          const parsed = JSON.parse(Buffer.concat(chunks).toString('utf8'));
          if (res.statusCode !== 200) reject(new Error(`${path}: ${JSON.stringify(parsed)}`));
          else resolve(parsed.result.data);
        });
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/** user+system CPU seconds of a process and its children (PostgreSQL's backends) */
function cpuSecondsOfTree(pid) {
  const ticks = (p) => {
    try {
      // The process name stands in brackets and may hold spaces, so the split into fields starts
      // after the closing bracket. Counted from there, field 1 is the parent's id, and 11 and 12
      // are user and system time in clock ticks.
      const fields = readFileSync(`/proc/${p}/stat`, 'utf8').split(') ')[1].split(' ');
      return { ppid: Number(fields[1]), cpu: Number(fields[11]) + Number(fields[12]) };
    } catch {
      // A process can end between the listing of /proc and this read; it is then left out of the
      // sum.
      return null;
    }
  };
  let total = ticks(pid)?.cpu ?? 0;
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    const stat = ticks(Number(name));
    if (stat && stat.ppid === pid) total += stat.cpu;
  }
  // Linux reports these times in hundredths of a second: 250 ticks are 2.5 CPU seconds.
  return total / 100;
}

/**
 * Moves all threads of the process (-a) to the one core. Where taskset is absent or refuses, the
 * answer is false and the run goes on without the "(pinned)" mark.
 */
function pin(pid, core) {
  try {
    execFileSync('taskset', ['-a', '-pc', String(core), String(pid)], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

async function runConversation(urls, index, until, latencies) {
  // Each conversation gets an address of its own, so the limiter keeps a separate count for each.
  // Index 260 ends in 1 and 10.
  const address = `10.2.${Math.floor(index / 250)}.${index % 250}`;
  const voice = VOICES[index % 3];
  let turns = 0;
  // Starting at the conversation's own index spreads the first calls over the instances. With
  // three, conversation 4 opens its lesson on instance 1 and sends its turns to 2, 0, 1 and so on.
  let hop = index;
  while (performance.now() < until) {
    const { chatId } = await call(
      urls[hop++ % urls.length],
      'chat.initializeChat',
      { systemPrompt: PROMPT, description: 'A walk through the old town.', voice },
      address,
    );
    for (;;) {
      // The deadline is checked before a turn, never during one. A turn already under way is
      // finished and counted, which is why the rate is divided by the measured time and not by
      // SECONDS.
      if (performance.now() >= until) return turns;
      const started = performance.now();
      // every turn to the next instance, as a load balancer without affinity would
      const reply = await call(
        urls[hop++ % urls.length],
        'chat.chatMessage',
        { chatId, text: 'I can see a tall stone tower with a clock.', voice },
        address,
      );
      latencies.push(performance.now() - started);
      turns += 1;
      // A finished lesson leads back to the outer loop and a new chat. That opening call takes
      // time from the run but is counted neither as a turn nor in the latencies.
      if (reply.type === 'finish') break;
    }
  }
  return turns;
}

async function measure(label, count, databaseUrl, postgresPid) {
  const services = await Promise.all(
    Array.from({ length: count }, () =>
      startService({
        speech: 'off',
        acceptedPrompts: [PROMPT],
        ...(databaseUrl ? { databaseUrl } : {}),
        config: {
          rateLimit: BUDGET,
          conversationRateLimit: BUDGET,
          trustedProxies: 1,
        },
      }),
    ),
  );
  // The first instance takes core 1, so core 0 stays free of instances as long as there are more
  // cores than instances; with fewer the numbers wrap around.
  const pinned =
    process.env.BENCH_PIN === '1' &&
    services.every((service, i) => pin(service.pid, (i + 1) % CORES));
  try {
    const urls = services.map((service) => service.url);
    // Half a second of one conversation warms up the instances, and its latencies are thrown away.
    // It has to come before the readings below, or its work would be charged to the measured
    // turns.
    await runConversation(urls, 0, performance.now() + 500, []);
    const before = await Promise.all(services.map((service) => service.stats()));
    const pgBefore = postgresPid ? cpuSecondsOfTree(postgresPid) : 0;
    const clientBefore = process.cpuUsage();
    const latencies = [];
    const started = performance.now();
    const until = started + SECONDS * 1000;
    const counts = await Promise.all(
      Array.from({ length: CONVERSATIONS * count }, (_, i) =>
        runConversation(urls, i, until, latencies),
      ),
    );
    const elapsed = (performance.now() - started) / 1000;
    const after = await Promise.all(services.map((service) => service.stats()));
    // An average number of cores in use: 2.5 CPU seconds over a run of 5 s print as 0.50.
    const pgCpu = postgresPid ? (cpuSecondsOfTree(postgresPid) - pgBefore) / elapsed : 0;
    const client = process.cpuUsage(clientBefore);
    const clientCores = (client.user + client.system) / 1e6 / elapsed;
    // The loop counters run from the start of the process, so only the growth since the first
    // reading counts: 300 more active and 100 more idle give 75% busy.
    const busy = after.map((stats, i) => {
      const active = stats.loop.active - before[i].loop.active;
      const idle = stats.loop.idle - before[i].loop.idle;
      return active / (active + idle);
    });
    latencies.sort((a, b) => a - b);
    const turns = counts.reduce((a, b) => a + b, 0);
    // Microseconds summed over all instances; dividing by 1000 and by the turns gives the CPU
    // milliseconds one turn costs, however many instances shared the work.
    const serviceCpu = after.reduce(
      (sum, stats, i) =>
        sum + stats.cpu.user + stats.cpu.system - before[i].cpu.user - before[i].cpu.system,
      0,
    );
    return {
      label,
      turnsPerSecond: turns / elapsed,
      p50: percentile(latencies, 50),
      p99: percentile(latencies, 99),
      loopBusy: busy.reduce((a, b) => a + b, 0) / busy.length,
      pgCores: pgCpu,
      clientCores,
      cpuMsPerTurn: serviceCpu / 1000 / turns,
      pinned,
    };
  } finally {
    // The instances stop even when a run fails, and before the next configuration starts, so two
    // configurations never share the machine.
    await Promise.all(services.map((service) => service.stop()));
  }
}

/**
 * Sorts a copy, so the caller's array keeps its order. An even count gives the upper of the two
 * middle values: 1, 2, 3, 4 gives 3.
 */
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

const cluster = await startPostgres({
  durable: true,
  settings: ['shared_preload_libraries=pg_stat_statements'],
});
const postgresPid = cluster.pid();
// the last one tells whether the wait for each commit's WAL flush is what stops the scaling
const UNFLUSHED = '?options=-c%20synchronous_commit%3Doff';
/**
 * Label, number of instances, whether PostgreSQL is used, and what to append to the database URL.
 * The ratios at the end look results up by these exact labels, and the medians test how they
 * begin, so a renamed label must change there too.
 */
const configs = [
  ['SQLite, 1 instance', 1, false, ''],
  ['PostgreSQL, 1 instance', 1, true, ''],
  ['PostgreSQL, 3 instances', 3, true, ''],
  ['PostgreSQL, 3, no flush', 3, true, UNFLUSHED],
];
const results = new Map(configs.map(([label]) => [label, []]));
try {
  console.log(
    `${CONVERSATIONS} conversations per instance, ${SECONDS} s per run, ${ROUNDS} alternating rounds, ` +
      `one turn = one chat.chatMessage over HTTP to the next instance; PostgreSQL ${cluster.port} durable (fsync on)`,
  );
  for (let round = 1; round <= ROUNDS; round += 1) {
    for (const [label, count, onPostgres, settings] of configs) {
      // Every PostgreSQL run gets a new database, so rows left by earlier rounds cannot slow the
      // later ones.
      const url = onPostgres ? `${await cluster.createDatabase()}${settings}` : null;
      const result = await measure(label, count, url, onPostgres ? postgresPid : null);
      results.get(label).push(result);
      console.log(
        `round ${round}  ${label.padEnd(24)} ${result.turnsPerSecond.toFixed(0).padStart(5)} turns/s, ` +
          `p50 ${result.p50.toFixed(1)} ms, p99 ${result.p99.toFixed(1)} ms, ` +
          `event loop ${(result.loopBusy * 100).toFixed(0)}% busy per instance, ` +
          `${result.cpuMsPerTurn.toFixed(2)} CPU ms per turn in the service` +
          (onPostgres ? `, PostgreSQL ${result.pgCores.toFixed(2)} cores` : '') +
          `, load generator ${result.clientCores.toFixed(2)} cores` +
          (result.pinned ? ' (pinned)' : ''),
      );
    }
  }
  console.log('\nmedians');
  const summary = {};
  for (const [label] of configs) {
    const runs = results.get(label);
    // Each median is taken on its own, so the figures on one line may come from different rounds.
    summary[label] = median(runs.map((run) => run.turnsPerSecond));
    console.log(
      `${label.padEnd(24)} ${summary[label].toFixed(0).padStart(5)} turns/s, ` +
        `p99 ${median(runs.map((run) => run.p99)).toFixed(1)} ms, ` +
        `event loop ${(median(runs.map((run) => run.loopBusy)) * 100).toFixed(0)}% busy, ` +
        `${median(runs.map((run) => run.cpuMsPerTurn)).toFixed(2)} CPU ms per turn` +
        (label.startsWith('PostgreSQL')
          ? `, PostgreSQL ${median(runs.map((run) => run.pgCores)).toFixed(2)} cores`
          : ''),
    );
  }
  // Perfect scaling would give 3.00x, since the load grows with the number of instances.
  const ratio = summary['PostgreSQL, 3 instances'] / summary['PostgreSQL, 1 instance'];
  console.log(`ratio three/one on PostgreSQL: ${ratio.toFixed(2)}x`);
  console.log(
    `three instances without waiting for commit flushes / one instance: ${(summary['PostgreSQL, 3, no flush'] / summary['PostgreSQL, 1 instance']).toFixed(2)}x`,
  );
  console.log(
    `PostgreSQL, 1 instance / SQLite, 1 instance: ${(summary['PostgreSQL, 1 instance'] / summary['SQLite, 1 instance']).toFixed(2)}x`,
  );
} finally {
  // Idle keep-alive sockets stay open in the agent until it is destroyed.
  agent.destroy();
  await cluster.stop();
}
