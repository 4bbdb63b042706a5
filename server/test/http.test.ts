import assert from 'node:assert/strict';
import { mkdirSync, symlinkSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { SqliteStore } from '../src/store/sqliteStore';
import { startTestService, tempDir, type TestService } from './helpers';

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
    writeFileSync(join(dir.path, 'secret.txt'), 'secret');
    symlinkSync(dir.path, join(web, 'escape'));
    service = await startTestService({ webDir: web, dataDir: join(dir.path, 'data') });
  });
  after(async () => {
    await service.close();
    dir.remove();
  });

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
    it(`serves ${path} as ${type}, cross-origin isolated`, async () => {
      const response = await fetch(`${service.server.url}${path}`);
      assert.equal(response.status, 200);
      assert.equal(response.headers.get('content-type'), type);
      assert.match(response.headers.get('cache-control') ?? '', new RegExp(cache));
      assert.equal(response.headers.get('cross-origin-opener-policy'), 'same-origin');
      assert.equal(response.headers.get('cross-origin-embedder-policy'), 'require-corp');
    });
  }

  it('answers deep links with index.html and a missing file with 404', async () => {
    for (const path of ['/chat', '/onboarding/greetings', '/(tabs)/home']) {
      const response = await fetch(`${service.server.url}${path}`);
      assert.equal(response.status, 200, path);
      assert.match(await response.text(), /id="root"/);
      assert.equal(response.headers.get('cache-control'), 'no-cache');
    }
    assert.equal((await fetch(`${service.server.url}/_expo/static/js/web/gone.js`)).status, 404);
  });

  it('never serves a file outside the build', async () => {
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
    const store = service.server.store as SqliteStore;
    const rows = store.db
      .prepare('SELECT service, name, properties, time, device_id FROM events ORDER BY id')
      .all();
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
    const allowed = await fetch(`${service.server.url}/trpc/chat.initializeChat`, {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'POST' },
    });
    assert.equal(allowed.status, 204);
    assert.equal(allowed.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    assert.match(allowed.headers.get('access-control-allow-headers') ?? '', /flowid/);

    const other = await fetch(`${service.server.url}/remote-config`, {
      headers: { origin: 'https://evil.example' },
    });
    assert.equal(other.headers.get('access-control-allow-origin'), null);
  });
});
