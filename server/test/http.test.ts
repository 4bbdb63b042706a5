/*
 * Runs the service over real sockets and checks its HTTP side: the static web build, the switches,
 * the event intake, the Origin rules and the rate limits. A group or test starts its own service
 * through startTestService with the options its rule needs, and closes it in after or finally.
 * Ordinary requests use fetch; rawGet and rawRequest use node:http where a path, method or header
 * must arrive as written. Tests in a group with a before hook share one service, so what one
 * stores or logs is still there for the next.
 */
import assert from 'node:assert/strict';
import { mkdirSync, symlinkSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { after, before, describe, it } from 'node:test';

import { SqliteStore } from '../src/store/sqliteStore';
import { errorCode, startTestService, tempDir, type TestService } from './helpers';

/** A raw GET: fetch would tidy "..", which is exactly what these tests must send. */
function rawGet(
  url: string,
  path: string,
  headers: Record<string, string> = {},
): Promise<{
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}> {
  // Only host and port come from the url. The path is passed separately, so dot segments and
  // percent escapes reach the server as typed. An error status still resolves; a connection error
  // rejects.
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const req = request({ hostname, port, path, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          body: Buffer.concat(chunks).toString('utf8'),
        }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

describe('web build', () => {
  // Created while the tests are being registered, because web is derived from it. The build, the
  // file outside it and the service's store all live below, so one remove clears them.
  const dir = tempDir();
  const web = join(dir.path, 'dist');
  let service: TestService;

  before(async () => {
    mkdirSync(join(web, '_expo/static/js/web'), { recursive: true });
    mkdirSync(join(web, 'assets/fonts'), { recursive: true });
    writeFileSync(join(web, 'index.html'), '<!doctype html><div id="root"></div>');
    writeFileSync(join(web, '_expo/static/js/web/entry-abc123.js'), 'console.log(1)');
    writeFileSync(join(web, 'assets/fonts/Inter.ttf'), 'ttf');
    writeFileSync(join(web, 'assets/wa-sqlite.wasm'), 'wasm');
    writeFileSync(join(web, 'assets/man.mp4'), 'mp4');
    writeFileSync(join(web, 'assets/intro.mp3'), 'mp3');
    writeFileSync(join(web, 'metadata.json'), '{}');
    // twins with their own text, to show which one was sent
    writeFileSync(join(web, '_expo/static/js/web/entry-abc123.js.br'), brotliCompressSync('br'));
    writeFileSync(join(web, '_expo/static/js/web/entry-abc123.js.gz'), gzipSync('gzip'));
    writeFileSync(join(web, 'index.html.gz'), gzipSync('<!doctype html><div id="root">gz</div>'));
    // Lies beside dist, one level above the web root. The link escape inside the build leads back
    // to this level, so /escape/secret.txt names a file that really exists on disk.
    writeFileSync(join(dir.path, 'secret.txt'), 'secret');
    symlinkSync(dir.path, join(web, 'escape'));
    service = await startTestService({ webDir: web, dataDir: join(dir.path, 'data') });
  });
  after(async () => {
    // The service closes before the directory goes, since its store is inside. Its own close does
    // not remove anything, because dataDir was given.
    await service.close();
    dir.remove();
  });

  // Path, expected content type and a pattern for cache-control. The page expects no-cache, as a
  // copy kept for good would go on naming the scripts of an old build.
  const files: [string, string, string][] = [
    ['/_expo/static/js/web/entry-abc123.js', 'text/javascript; charset=utf-8', 'immutable'],
    ['/assets/fonts/Inter.ttf', 'font/ttf', 'immutable'],
    ['/assets/wa-sqlite.wasm', 'application/wasm', 'immutable'],
    ['/assets/man.mp4', 'video/mp4', 'immutable'],
    ['/assets/intro.mp3', 'audio/mpeg', 'immutable'],
    ['/metadata.json', 'application/json; charset=utf-8', 'no-cache'],
    ['/', 'text/html; charset=utf-8', 'no-cache'],
    ['/index.html', 'text/html; charset=utf-8', 'no-cache'],
  ];
  for (const [path, type, cache] of files) {
    // service is read inside the callback because the loop runs at registration, before the before
    // hook has assigned it.
    it(`serves ${path} as ${type}, cross-origin isolated`, async () => {
      const response = await fetch(`${service.server.url}${path}`);
      assert.equal(response.status, 200);
      assert.equal(response.headers.get('content-type'), type);
      assert.match(response.headers.get('cache-control') ?? '', new RegExp(cache));
      assert.equal(response.headers.get('cross-origin-opener-policy'), 'same-origin');
      assert.equal(response.headers.get('cross-origin-embedder-policy'), 'require-corp');
      assert.equal(response.headers.get('x-content-type-options'), 'nosniff');
      assert.equal(response.headers.get('referrer-policy'), 'no-referrer');
      const csp = response.headers.get('content-security-policy') ?? '';
      assert.match(csp, /frame-ancestors 'none'/);
      // The pattern wants a semicolon or the end of the policy next, so one more source in
      // script-src fails the test.
      assert.match(csp, /script-src 'self' 'wasm-unsafe-eval'(;|$)/);
    });
  }

  it('sends the precompressed twin the client accepts, with its type and its own tag', async () => {
    const entry = '/_expo/static/js/web/entry-abc123.js';
    // Accept-encoding, path, expected content-encoding and expected body. fetch decodes the body,
    // so its text tells which file was sent: br and gzip come from the twins, console.log(1) from
    // the plain file. A q of 0 rules a coding out, so 'br;q=0, gzip' must give gzip although a br
    // twin exists.
    const cases: [string, string, string | null, string][] = [
      ['br, gzip', entry, 'br', 'br'],
      ['gzip, deflate', entry, 'gzip', 'gzip'],
      ['br;q=0, gzip', entry, 'gzip', 'gzip'],
      ['identity', entry, null, 'console.log(1)'],
      // index.html has only a gzip twin, and deep links get it too
      ['br, gzip', '/onboarding/greetings', 'gzip', '<!doctype html><div id="root">gz</div>'],
      ['br', '/', null, '<!doctype html><div id="root"></div>'],
    ];
    const tags = new Set<string>();
    for (const [accept, path, encoding, body] of cases) {
      const response = await fetch(`${service.server.url}${path}`, {
        headers: { 'accept-encoding': accept },
      });
      assert.equal(response.status, 200, accept);
      assert.equal(response.headers.get('content-encoding'), encoding, accept);
      // Expected on uncompressed answers too: without it a shared cache could hand a stored answer
      // to a client that accepts other codings.
      assert.equal(response.headers.get('vary'), 'accept-encoding');
      assert.match(response.headers.get('content-type') ?? '', /^text\/(javascript|html)/);
      assert.equal(await response.text(), body, accept);
      if (path === entry) tags.add(response.headers.get('etag') ?? '');
    }
    // Four cases ask for the entry script and two of them get gzip, so the set ends with one tag
    // each for br, gzip and plain.
    assert.equal(tags.size, 3, 'each coding has its own tag');
  });

  it('answers deep links with index.html and a missing file with 404', async () => {
    for (const path of ['/chat', '/onboarding/greetings', '/(tabs)/home']) {
      const response = await fetch(`${service.server.url}${path}`);
      assert.equal(response.status, 200, path);
      assert.match(await response.text(), /id="root"/);
      assert.equal(response.headers.get('cache-control'), 'no-cache');
    }
    // Answering index.html with 200 here would hide a missing script behind a page.
    assert.equal((await fetch(`${service.server.url}/_expo/static/js/web/gone.js`)).status, 404);
  });

  it('never serves a file outside the build', async () => {
    // Plain and encoded parent steps, an encoded backslash, the symbolic link, a null byte, and a
    // percent sequence cut off in the middle, on which decodeURIComponent throws.
    const paths = [
      '/../secret.txt',
      '/%2e%2e/secret.txt',
      '/assets/..%2f..%2fsecret.txt',
      '/assets/%2e%2e%2f%2e%2e%2fsecret.txt',
      '/..%5csecret.txt',
      '/escape/secret.txt',
      '/index.html%00.txt',
      '/%E0%A4%A',
    ];
    for (const path of paths) {
      const response = await rawGet(service.server.url, path);
      assert.equal(response.body.includes('secret'), false, path);
      // Two outcomes pass: a refusal with 400 or 404, or the app's own page, which a path gets
      // when it is treated as a deep link.
      assert.ok([400, 404].includes(response.status) || response.body.includes('id="root"'), path);
    }
  });

  it('answers a repeated request with 304', async () => {
    const first = await fetch(`${service.server.url}/assets/fonts/Inter.ttf`);
    const etag = first.headers.get('etag') ?? '';
    const again = await rawGet(service.server.url, '/assets/fonts/Inter.ttf', {
      'if-none-match': etag,
    });
    assert.equal(again.status, 304);
  });
});

describe('remote config and events', () => {
  const dir = tempDir();
  let service: TestService;
  const configFile = join(dir.path, 'remote.json');

  before(async () => {
    // newPaywall is on here and false in the environment, so the answer shows which one wins. Both
    // are strings, while the endpoint is expected to answer with booleans.
    writeFileSync(configFile, JSON.stringify({ rateEnabledOnOnboarding: true, newPaywall: 'on' }));
    service = await startTestService({
      dataDir: join(dir.path, 'data'),
      remoteConfigPath: configFile,
      remoteConfigEnv: { newPaywall: 'false' },
      corsOrigins: ['http://localhost:8081'],
    });
  });
  after(async () => {
    await service.close();
    dir.remove();
  });

  it('answers the switches with their source, the environment over the file', async () => {
    const response = await fetch(`${service.server.url}/remote-config`);
    assert.equal(response.status, 200);
    assert.deepEqual(await response.json(), {
      rateEnabledOnOnboarding: { value: true, source: 'file' },
      newPaywall: { value: false, source: 'environment' },
    });
  });

  it('falls back to the defaults when the file is broken', async () => {
    // The path names a file that does not exist. Only rateEnabledOnOnboarding is expected back, so
    // a switch known from a file alone, such as newPaywall, is absent. This service gets a
    // temporary directory of its own, which close removes.
    const broken = await startTestService({
      remoteConfigPath: join(dir.path, 'missing.json'),
    });
    try {
      const response = await fetch(`${broken.server.url}/remote-config`);
      assert.deepEqual(await response.json(), {
        rateEnabledOnOnboarding: { value: false, source: 'default' },
      });
    } finally {
      await broken.close();
    }
  });

  const post = (body: string, headers: Record<string, string> = {}) =>
    fetch(`${service.server.url}/events`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...headers },
      body,
    });

  it('stores a batch of events', async () => {
    const events = [
      {
        service: 'productAnalytics',
        name: 'START_LESSON',
        properties: { from: 'CONVERSATION', teacher: 'Leo Carter' },
        time: 1767225600000,
        deviceId: '0b1c2d3e-aaaa-bbbb-cccc-0123456789ab',
      },
      { service: 'appEvents', name: 'FIRST_OPEN', time: '2026-01-01T00:00:00Z' },
    ];
    const response = await post(JSON.stringify({ events }));
    assert.equal(response.status, 202);
    assert.deepEqual(await response.json(), { accepted: 2 });
    // The cast gives access to db, so the rows are read from the table itself and not from an
    // answer of the service.
    const store = service.server.store as SqliteStore;
    const rows = store.db
      .prepare('SELECT service, name, properties, time, device_id FROM events ORDER BY id')
      .all();
    // Both times come back as text, absent properties as an empty object and an absent device id
    // as null. Sorting by id keeps the order of the batch.
    assert.deepEqual(rows, [
      {
        service: 'productAnalytics',
        name: 'START_LESSON',
        properties: '{"from":"CONVERSATION","teacher":"Leo Carter"}',
        time: '1767225600000',
        device_id: '0b1c2d3e-aaaa-bbbb-cccc-0123456789ab',
      },
      {
        service: 'appEvents',
        name: 'FIRST_OPEN',
        properties: '{}',
        time: '2026-01-01T00:00:00Z',
        device_id: null,
      },
    ]);
  });

  // Name, body and expected status. The 101 events and the nested property are valid JSON that
  // breaks the rules for a batch, hence 400; the name of 300,000 characters makes the body itself
  // too large, hence 413.
  const bad: [string, string, number][] = [
    ['not JSON', '{"events": [', 400],
    ['no events', '{"events": []}', 400],
    [
      'too many events',
      JSON.stringify({ events: Array.from({ length: 101 }, () => ({ service: 's', name: 'n' })) }),
      400,
    ],
    [
      'nested property',
      JSON.stringify({ events: [{ service: 's', name: 'n', properties: { a: { b: 1 } } }] }),
      400,
    ],
    ['missing name', JSON.stringify({ events: [{ service: 's' }] }), 400],
    [
      'body too large',
      JSON.stringify({ events: [{ service: 's', name: 'x'.repeat(300_000) }] }),
      413,
    ],
  ];
  for (const [name, body, status] of bad) {
    it(`refuses events: ${name} → ${status}`, async () => {
      assert.equal((await post(body)).status, status);
    });
  }

  it('lets the allowed web origin in, and no other', async () => {
    // This is a preflight: a browser asks first and sends the real POST only if origin and headers
    // are allowed. flowid must be listed because it is not a header that browsers let through
    // unasked.
    const allowed = await fetch(`${service.server.url}/trpc/chat.initializeChat`, {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'POST' },
    });
    assert.equal(allowed.status, 204);
    assert.equal(allowed.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    assert.match(allowed.headers.get('access-control-allow-headers') ?? '', /flowid/);

    // Only the missing header is checked, since without it a browser keeps the answer from the
    // page that asked.
    const other = await fetch(`${service.server.url}/remote-config`, {
      headers: { origin: 'https://evil.example' },
    });
    assert.equal(other.headers.get('access-control-allow-origin'), null);
  });
});

/** A raw request with any method and headers (fetch refuses TRACE and a forged Host). */
function rawRequest(
  url: string,
  method: string,
  path: string,
  headers: Record<string, string> = {},
  body?: string,
): Promise<{
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}> {
  // Works like rawGet, with a method and a body added. A host entry in headers replaces the one
  // Node would derive from the address.
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const req = request({ hostname, port, path, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          body: Buffer.concat(chunks).toString('utf8'),
        }),
      );
    });
    req.on('error', reject);
    req.end(body);
  });
}

describe('hostile clients', () => {
  const PROMPT = 'YOU ARE A FRIENDLY TEACHER.';
  // Collects error lines for the whole group. The 405 test expects it to be empty, so a test
  // placed before it that causes an error line would make it fail.
  const logged: string[] = [];
  let service: TestService;
  before(async () => {
    service = await startTestService({
      acceptedPrompts: [PROMPT],
      corsOrigins: ['http://localhost:8081'],
      publicUrl: 'https://talvo.example',
      logger: { info: () => undefined, warn: () => undefined, error: (m) => logged.push(m) },
    });
  });
  after(() => service.close());

  it('answers methods it does not serve with 405 and no error line', async () => {
    // The unknown path is expected to give 405 as well, not 404: for these methods the path makes
    // no difference.
    const cases: [string, string][] = [
      ['TRACE', '/trpc/chat.chatMessage'],
      ['PUT', '/trpc/chat.initializeChat'],
      ['DELETE', '/download-audio/?audioId=x'],
      ['PATCH', '/events'],
      ['TRACE', '/health'],
      ['PUT', '/no-such-path'],
    ];
    for (const [method, path] of cases) {
      const response = await rawRequest(service.server.url, method, path);
      assert.equal(response.status, 405, `${method} ${path}`);
      assert.ok(response.headers.allow, `${method} ${path}`);
    }
    assert.deepEqual(logged, []);
  });

  it('refuses a foreign Origin even when the Host header matches it (DNS rebinding)', async () => {
    const call = (origin: string, host?: string) =>
      rawRequest(
        service.server.url,
        'POST',
        '/trpc/chat.initializeChat',
        {
          'content-type': 'application/json',
          origin,
          ...(host ? { host } : {}),
        },
        JSON.stringify({ systemPrompt: PROMPT, description: 'x', voice: 'onyx' }),
      );
    // Origin and Host agree here, so a check that merely compared the two would let the call pass.
    // After rebinding, a browser takes the local service for the foreign site and sends just such
    // a pair.
    const rebound = await call('http://evil.example:8787', 'evil.example:8787');
    assert.equal(rebound.status, 403);
    assert.equal(rebound.headers['access-control-allow-origin'], undefined);
    // The first origin comes from corsOrigins, the second from publicUrl. Host is foreign in both
    // calls and must not count against an allowed origin.
    for (const origin of ['http://localhost:8081', 'https://talvo.example']) {
      const allowed = await call(origin, 'evil.example');
      assert.equal(allowed.status, 200, origin);
      assert.equal(allowed.headers['access-control-allow-origin'], origin);
    }
    // the socket upgrade follows the same rule
    const upgrade = await rawRequest(service.server.url, 'GET', '/trpc', {
      connection: 'Upgrade',
      upgrade: 'websocket',
      'sec-websocket-version': '13',
      'sec-websocket-key': 'dGhlIHNhbXBsZSBub25jZQ==',
      origin: 'http://evil.example:8787',
      host: 'evil.example:8787',
    }).catch((error: unknown) => ({ status: String(error) }));
    // The catch above turns a connection error into a text status, which cannot equal 403, so a
    // dropped socket does not pass for a refusal.
    assert.equal(upgrade.status, 403);
  });

  it('sends nosniff, no referrer and isolation headers on API answers', async () => {
    // The list mixes plain answers with an unknown path and a call whose input is an empty object
    // (%7B%7D). The headers must be there whatever the status, so the status is not asserted.
    for (const path of [
      '/health',
      '/remote-config',
      '/trpc/chat.suggestNextMessage?input=%7B%7D',
      '/nope',
    ]) {
      const response = await fetch(`${service.server.url}${path}`);
      assert.equal(response.headers.get('x-content-type-options'), 'nosniff', path);
      assert.equal(response.headers.get('referrer-policy'), 'no-referrer', path);
      assert.equal(response.headers.get('cross-origin-opener-policy'), 'same-origin', path);
    }
  });
});

describe('client address behind proxies', () => {
  it('takes the hop before the trusted proxy, so a forged X-Forwarded-For changes nothing', async () => {
    // With one trusted proxy the last entry of the header counts. The budget of three refills at
    // one a minute, so the six calls must be done well within that time.
    const service = await startTestService({
      trustedProxies: 1,
      rateLimit: { perMinute: 1, burst: 3 },
    });
    try {
      const call = (forwarded: string) =>
        rawRequest(
          service.server.url,
          'GET',
          '/trpc/chat.suggestNextMessage?input=%7B%22chatId%22%3A%22x%22%7D',
          {
            // the client wrote the first entry; the proxy appended the address it saw
            'x-forwarded-for': forwarded,
          },
        );
      const statuses: number[] = [];
      for (let i = 0; i < 6; i++) statuses.push((await call(`10.0.0.${i}, 203.0.113.7`)).status);
      // A 404 means that the call got past the limiter and found no chat x. The first entry
      // differs in each call; if it counted, each call would have a fresh budget and no 429 would
      // appear.
      assert.deepEqual(statuses, [404, 404, 404, 429, 429, 429]);
      // another client behind the same proxy has its own budget
      assert.equal((await call('203.0.113.8')).status, 404);
    } finally {
      await service.close();
    }
  });

  it('limits each conversation apart from its address, and audio downloads too', async () => {
    // The general limit of 1000 is far out of reach, so the refusals below come from the
    // conversation and audio limits, each with a burst of two.
    const service = await startTestService({
      acceptedPrompts: ['YOU ARE A FRIENDLY TEACHER.'],
      rateLimit: { perMinute: 1000, burst: 1000 },
      conversationRateLimit: { perMinute: 1, burst: 2 },
      audioRateLimit: { perMinute: 1, burst: 2 },
    });
    try {
      const start = () =>
        service.http.chat.initializeChat.mutate({
          systemPrompt: 'YOU ARE A FRIENDLY TEACHER.',
          description: 'x',
          voice: 'onyx',
        });
      const [a, b] = [await start(), await start()];
      // errorCode throws when the call succeeds
      const hint = (chatId: string) =>
        errorCode(service.http.chat.suggestNextMessage.query({ chatId })).catch(() => ({
          code: 'OK',
        }));
      const codes = [];
      for (let i = 0; i < 3; i++) codes.push((await hint(a.chatId)).code);
      assert.deepEqual(codes, ['OK', 'OK', 'TOO_MANY_REQUESTS']);
      // a classmate's lesson from the same address is not held back
      assert.equal((await hint(b.chatId)).code, 'OK');

      const audio = [];
      // Conversation a has used up its budget by now, yet two downloads for it still get through,
      // so audio is counted apart. A download that passes the limiter is expected to give 404
      // here.
      for (let i = 0; i < 3; i++) {
        audio.push(
          (await fetch(`${service.server.url}/download-audio/?audioId=${a.audioId}`)).status,
        );
      }
      assert.deepEqual(audio, [404, 404, 429]);
    } finally {
      await service.close();
    }
  });
});
