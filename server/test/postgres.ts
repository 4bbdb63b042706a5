// A throwaway PostgreSQL cluster for tests and benchmarks: initdb into a temp dir, a free
// loopback port, removed afterwards. The server refuses to run as root, so under root it runs
// as the postgres user.
import { execFile, execFileSync, spawnSync } from 'node:child_process';
import { chownSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import pg from 'pg';

const run = promisify(execFile);

export interface TestPostgres {
  port: number;
  /** process id of the server's postmaster */
  pid(): number;
  /** connection URL of one database of the cluster */
  url(database?: string): string;
  /** a new empty database; returns its URL */
  createDatabase(): Promise<string>;
  stop(): Promise<void>;
}

/** The directory of initdb and pg_ctl, or null when the server is not installed. */
export function postgresBinDir(): string | null {
  const configured = process.env.TALVO_PG_BIN;
  if (configured) return existsSync(join(configured, 'initdb')) ? configured : null;
  const root = '/usr/lib/postgresql';
  if (existsSync(root)) {
    const versions = readdirSync(root)
      .filter((name) => existsSync(join(root, name, 'bin', 'initdb')))
      .sort((a, b) => Number(b) - Number(a));
    if (versions[0]) return join(root, versions[0], 'bin');
  }
  const found = spawnSync('sh', ['-c', 'command -v initdb'], { encoding: 'utf8' });
  const path = found.stdout.trim();
  return found.status === 0 && path ? path.replace(/\/initdb$/, '') : null;
}

export const POSTGRES_MISSING =
  'PostgreSQL server binaries not found: apt-get install postgresql (or set TALVO_PG_BIN)';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

export interface PostgresOptions {
  /** keep fsync and synchronous commits on, as a real server would (benchmarks) */
  durable?: boolean;
  /** more server settings, as `name=value` */
  settings?: string[];
}

export async function startPostgres({
  durable = false,
  settings: extra = [],
}: PostgresOptions = {}): Promise<TestPostgres> {
  const bin = postgresBinDir();
  if (!bin) throw new Error(POSTGRES_MISSING);
  const dir = mkdtempSync(join(tmpdir(), 'talvo-pg-'));
  const data = join(dir, 'data');
  const asRoot = process.getuid?.() === 0;
  if (asRoot) {
    const uid = Number(execFileSync('id', ['-u', 'postgres'], { encoding: 'utf8' }).trim());
    const gid = Number(execFileSync('id', ['-g', 'postgres'], { encoding: 'utf8' }).trim());
    chownSync(dir, uid, gid);
  }
  const command = (tool: string, args: string[]): [string, string[]] =>
    asRoot
      ? ['runuser', ['-u', 'postgres', '--', join(bin, tool), ...args]]
      : [join(bin, tool), args];
  const stopNow = () => {
    const [file, args] = command('pg_ctl', ['-D', data, '-m', 'immediate', 'stop']);
    spawnSync(file, args, { stdio: 'ignore' });
    rmSync(dir, { recursive: true, force: true });
  };
  // a test process that dies still takes its cluster with it
  process.once('exit', stopNow);

  await run(
    ...command('initdb', [
      '-D',
      data,
      '-A',
      'trust',
      '-U',
      'talvo',
      '-E',
      'UTF8',
      '--locale=C',
      '--no-sync',
    ]),
  );
  let port = 0;
  for (let attempt = 0; ; attempt += 1) {
    port = await freePort();
    const settings = [
      `-p ${port}`,
      `-k ${dir}`,
      '-c listen_addresses=127.0.0.1',
      '-c max_connections=300',
      // durability is not under test here; speed is welcome
      ...(durable ? [] : ['-c fsync=off', '-c synchronous_commit=off', '-c full_page_writes=off']),
      ...extra.map((setting) => `-c ${setting}`),
    ].join(' ');
    try {
      await run(
        ...command('pg_ctl', ['-D', data, '-l', join(dir, 'log'), '-o', settings, '-w', 'start']),
      );
      break;
    } catch (error) {
      // another process may have taken the port in between
      if (attempt >= 2) {
        const log = existsSync(join(dir, 'log')) ? readFileSync(join(dir, 'log'), 'utf8') : '';
        throw new Error(`PostgreSQL did not start: ${String(error)}\n${log}`);
      }
    }
  }

  const url = (database = 'postgres') => `postgres://talvo@127.0.0.1:${port}/${database}`;
  let databases = 0;
  return {
    port,
    pid: () => Number(readFileSync(join(data, 'postmaster.pid'), 'utf8').split('\n')[0]),
    url,
    async createDatabase() {
      databases += 1;
      const name = `talvo_test_${databases}`;
      const client = new pg.Client({ connectionString: url() });
      await client.connect();
      try {
        await client.query(`CREATE DATABASE ${name}`);
      } finally {
        await client.end();
      }
      return url(name);
    },
    async stop() {
      process.off('exit', stopNow);
      const [file, args] = command('pg_ctl', ['-D', data, '-m', 'fast', '-w', 'stop']);
      await run(file, args).catch(() => undefined);
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
