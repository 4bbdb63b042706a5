// The nginx config shipped in server/deploy, run in front of three instances on one database.
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { silentLogger } from '../src/logger';
import { PgStore } from '../src/store/pgStore';
import type { LessonStore } from '../src/store/types';
import { httpClient, startTestService, tempDir, wsClient, type TestService } from './helpers';
import { POSTGRES_MISSING, postgresBinDir, startPostgres, type TestPostgres } from './postgres';

const NGINX = '/usr/sbin/nginx';
const CONFIG = join(import.meta.dirname, '../deploy/nginx-talvo.conf');
const PROMPT = `YOU ARE A BAKER.

## Example Interaction

**Baker:** Good morning! What would you like?

**Customer:** A loaf of bread, please.

**Baker:** Here you are. Anything else?

**Customer:** I would like two rolls as well, please.

**Baker:** Of course. Have a nice day!
`;

/**
 * The reason text shows up beside the skipped suite. The database is looked for first, so with
 * both programs absent the report names PostgreSQL; undefined lets the suite run.
 */
const skip = !postgresBinDir()
  ? POSTGRES_MISSING
  : !existsSync(NGINX)
    ? 'nginx not installed: apt-get install nginx-light'
    : undefined;

/**
 * Listening on port 0 makes the system choose an unused port. The number is read while the socket
 * is open and handed over once it is closed, as nginx could not bind the port before that.
 */
function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const server = createServer().listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/** counts the conversation reads each instance serves */
function counted(store: LessonStore, reads: { count: number }): LessonStore {
  return new Proxy(store, {
    get(target, property, receiver) {
      const value: unknown = Reflect.get(target, property, receiver);
      // Wraps this one method and sends the call on to the real store, so the count rises before
      // the read starts, whether or not the read succeeds.
      if (property === 'getConversation' && typeof value === 'function') {
        return (id: string) => {
          reads.count += 1;
          return (value as LessonStore['getConversation']).call(target, id);
        };
      }
      // Bound to the store itself: calls a method makes through its own `this` then bypass the
      // proxy and do not add to the count.
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
}

describe('nginx in front of three instances', { skip }, () => {
  let cluster: TestPostgres;
  let stores: PgStore[];
  let instances: TestService[];
  // Index i stands for the same instance here, in stores and in instances. The length of this
  // array also sets how many stores and services are started.
  const reads = [{ count: 0 }, { count: 0 }, { count: 0 }];
  let nginx: ChildProcess;
  let proxyUrl: string;
  const dir = tempDir();

  // The steps depend on one another: the stores need the database URL, the services need their
  // stores, and the nginx config needs the ports the services ended up on.
  before(async () => {
    cluster = await startPostgres();
    const url = await cluster.createDatabase();
    // Separate stores on one database URL, so a lesson begun through one instance can be carried
    // on by another.
    stores = await Promise.all(
      reads.map(() => PgStore.open({ url, poolSize: 3, logger: silentLogger })),
    );
    instances = await Promise.all(
      stores.map((store, i) =>
        startTestService({
          store: counted(store, reads[i]),
          trustedProxies: 1,
          acceptedPrompts: [PROMPT],
        }),
      ),
    );
    const listen = await freePort();
    // the shipped file with only its addresses changed
    let site = readFileSync(CONFIG, 'utf8').replace('listen 8080;', `listen 127.0.0.1:${listen};`);
    // Puts the instances' real ports in place of 8787, 8788 and 8789. A string replace changes the
    // first match and silently leaves the text alone when there is none, so the shipped config
    // must keep these addresses with a blank after the port.
    instances.forEach((instance, i) => {
      site = site.replace(`127.0.0.1:${8787 + i} `, `127.0.0.1:${instance.server.port} `);
    });
    writeFileSync(join(dir.path, 'talvo.conf'), site);
    // A minimal main config around the site file, with logs and temporary paths kept inside the
    // test's own directory so that no system directory has to be writable. Started as root, nginx
    // would give its workers to an unprivileged account that may not reach this directory, hence
    // the user line in that case; getuid does not exist on every platform.
    writeFileSync(
      join(dir.path, 'nginx.conf'),
      `${process.getuid?.() === 0 ? 'user root;' : ''}
worker_processes 1;
events {}
http {
  access_log off;
  client_body_temp_path ${dir.path}/body;
  proxy_temp_path ${dir.path}/proxy;
  include ${dir.path}/talvo.conf;
}
`,
    );
    // With `daemon off` nginx stays the process spawned here, so the kill and the exit event in
    // the teardown apply to it and not to a parent that has already gone.
    nginx = spawn(
      NGINX,
      [
        '-p',
        dir.path,
        '-c',
        join(dir.path, 'nginx.conf'),
        '-g',
        `daemon off; pid ${dir.path}/nginx.pid; error_log ${dir.path}/error.log error;`,
      ],
      { stdio: ['ignore', 'ignore', 'inherit'] },
    );
    proxyUrl = `http://127.0.0.1:${listen}`;
    // fetch rejects while nothing listens on the port yet. Such failures are followed by a 100 ms
    // pause, and the 52nd one, after about five seconds, ends the setup with an error.
    for (let i = 0; ; i += 1) {
      try {
        if ((await fetch(`${proxyUrl}/health`)).ok) break;
      } catch {
        if (i > 50) throw new Error('nginx did not start');
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    }
  });

  // Takes things down from the outside in: nginx before the instances it forwards to, the services
  // before their stores, the stores before the database. The second instance's server is already
  // closed by then, so closing the service has to cope with that.
  after(async () => {
    nginx.kill('SIGTERM');
    await new Promise((resolve) => nginx.once('exit', resolve));
    await Promise.all(instances.map((instance) => instance.close()));
    await Promise.all(stores.map((store) => store.close()));
    await cluster.stop();
    dir.remove();
  });

  it('spreads a lesson over every instance, over HTTP and WebSocket', async () => {
    const http = httpClient(proxyUrl);
    const socket = wsClient(proxyUrl);
    try {
      const { chatId } = await http.chat.initializeChat.mutate({
        systemPrompt: PROMPT,
        description: 'At the bakery.',
        voice: 'nova',
      });
      const replies: string[] = [];
      // Both lines are the customer's in the prompt's example, so the expected replies are the
      // baker lines that follow them there.
      for (const text of ['A loaf of bread, please.', 'I would like two rolls as well, please.']) {
        const reply = await http.chat.chatMessage.mutate({ chatId, text, voice: 'nova' });
        replies.push(reply.type === 'message' ? reply.message : reply.type);
      }
      for (let i = 0; i < 4; i += 1) await http.chat.suggestNextMessage.query({ chatId });
      const viaSocket = await socket.client.chat.suggestNextMessage.query({ chatId });
      assert.deepEqual(replies, ['Here you are. Anything else?', 'Of course. Have a nice day!']);
      assert.ok(viaSocket.message.length > 0);
      // How the requests are shared out is left open; the test asks that no instance stayed at
      // zero. The message lists the three counts for a failing run.
      assert.ok(
        reads.every((instance) => instance.count > 0),
        `reads per instance: ${reads.map((instance) => instance.count)}`,
      );
    } finally {
      await socket.close();
    }
  });

  it('answers health checks and carries on when an instance stops', async () => {
    assert.deepEqual(await (await fetch(`${proxyUrl}/health`)).json(), { ok: true });
    // Stops this instance for good, which is why the test stands last: the one before it needs
    // three running instances.
    await instances[1].server.close();
    const http = httpClient(proxyUrl);
    const { chatId } = await http.chat.initializeChat.mutate({
      systemPrompt: PROMPT,
      description: 'At the bakery.',
      voice: 'onyx',
    });
    // Several requests in a row give nginx repeated chances to choose the stopped instance. No
    // learner turn has been made in this lesson, so the hint stays the example's first customer
    // line.
    for (let i = 0; i < 6; i += 1) {
      const hint = await http.chat.suggestNextMessage.query({ chatId });
      assert.equal(hint.message, 'A loaf of bread, please.');
    }
  });
});
