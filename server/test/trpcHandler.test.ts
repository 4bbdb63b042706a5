/*
 * Runs the tRPC router behind two real HTTP servers, one with the direct option on and one with it
 * off, and demands the same answers from both. Each entry in CASES is sent to the two servers at
 * once, and status, content type and JSON body are compared. The stubbed lessons supply the
 * successes and failures, while each server counts its own requests and fills its own error list.
 * Those lists are compared at the end, so the cases have to run one after another.
 */
import assert from 'node:assert/strict';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';

import { TRPCError } from '@trpc/server';

import { createTrpcHandler } from '../src/http/trpcHandler';
import type { LessonApi } from '../src/lesson/types';
import { appRouter } from '../src/router';
import type { Context } from '../src/trpc';

// answers that exercise the error paths: a typed error, a crash, a plain answer
const lessons: LessonApi = {
  // A plain Error, unlike the TRPCError in chatMessage, carries no code, so tRPC reports it as
  // INTERNAL_SERVER_ERROR.
  initializeChat: async ({ description }) => {
    if (description === 'crash') throw new Error('disk on fire');
    return { chatId: 'c1', audioId: 'a1', history: [] };
  },
  chatMessage: async ({ chatId }) => {
    if (chatId === 'missing') throw new TRPCError({ code: 'NOT_FOUND', message: 'Unknown chatId' });
    return { type: 'message', message: 'Hello!', audioId: 'a2' };
  },
  // streamed turns travel over the socket only; this handler never sees them
  chatMessageStream: async function* () {
    yield { type: 'delta', text: 'Hello!' };
  },
  suggestNextMessage: async () => ({ message: 'Say hello.' }),
  translate: async (input) => `«${input.text}»`,
};

/**
 * Starts a server whose request counter lives in this closure, so traffic to one server does not
 * use up the budget of the other. The promise resolves only once the server listens, because its
 * port is not known earlier.
 */
async function serve(direct: boolean, errors: string[]): Promise<{ server: Server; url: string }> {
  let requests = 0;
  // The limits are small enough for a case to cross: a text of 2000 characters does not fit into
  // 1024 bytes.
  const handler = createTrpcHandler({
    router: appRouter,
    basePath: '/trpc/',
    maxBodySize: 1024,
    maxBatchSize: 10,
    direct,
    createContext: (): Context => ({
      lessons,
      // the fifth request of each server is over its budget
      allowRequest: () => ++requests !== 5,
      allowConversation: () => true,
    }),
    // A failure that belongs to no procedure has no path and is recorded as '?'.
    onError: ({ error, path }) => errors.push(`${path ?? '?'} ${error.code}`),
  });
  const server = createServer(handler);
  // Port 0 lets the system pick a free port, so both servers can run side by side.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { server, url: `http://127.0.0.1:${(server.address() as AddressInfo).port}` };
}

/**
 * A valid input; the failing cases spread it and change one field, so that field alone explains
 * the error.
 */
const chat = { chatId: 'c1', text: 'Hi there', voice: 'onyx' };
/**
 * Each entry holds a name, a path with its query, and the fetch options. Order matters:
 * allowRequest refuses its fifth call on each server, and the case for the request budget stands
 * fifth, so a new case belongs after it.
 */
const CASES: [string, string, RequestInit][] = [
  ['a mutation', '/trpc/chat.chatMessage', { method: 'POST', body: JSON.stringify(chat) }],
  ['a query', `/trpc/chat.suggestNextMessage?input=${encodeURIComponent('{"chatId":"c1"}')}`, {}],
  [
    'a typed error',
    '/trpc/chat.chatMessage',
    { method: 'POST', body: JSON.stringify({ ...chat, chatId: 'missing' }) },
  ],
  [
    'bad input',
    '/trpc/chat.chatMessage',
    { method: 'POST', body: JSON.stringify({ ...chat, voice: 'robot' }) },
  ],
  [
    'over the request budget',
    '/trpc/translate',
    { method: 'POST', body: '{"text":"x","toLanguage":"French"}' },
  ],
  [
    'a crash',
    '/trpc/chat.initializeChat',
    {
      method: 'POST',
      body: JSON.stringify({ systemPrompt: 'p', description: 'crash', voice: 'nova' }),
    },
  ],
  ['no input at all', '/trpc/chat.chatMessage', { method: 'POST', body: '' }],
  ['a body that is not JSON', '/trpc/chat.chatMessage', { method: 'POST', body: '{"chatId":' }],
  [
    'a body over the limit',
    '/trpc/chat.chatMessage',
    { method: 'POST', body: JSON.stringify({ ...chat, text: 'x'.repeat(2000) }) },
  ],
  ['query input that is not JSON', '/trpc/chat.suggestNextMessage?input=%7B', {}],
  ['an unknown procedure', '/trpc/chat.nothing', { method: 'POST', body: '{}' }],
  ['a query by POST', '/trpc/chat.suggestNextMessage', { method: 'POST', body: '{"chatId":"c1"}' }],
  ['a mutation by GET', '/trpc/chat.chatMessage?input=%7B%7D', {}],
  [
    'a batch',
    `/trpc/chat.suggestNextMessage,chat.suggestNextMessage?batch=1&input=${encodeURIComponent('{"0":{"chatId":"c1"},"1":{"chatId":"c2"}}')}`,
    {},
  ],
  [
    'text/plain',
    '/trpc/chat.chatMessage',
    { method: 'POST', body: JSON.stringify(chat), headers: { 'content-type': 'text/plain' } },
  ],
];

describe('tRPC answered straight from the router', () => {
  const errors = { direct: [] as string[], adapter: [] as string[] };
  let direct: { server: Server; url: string };
  let adapter: { server: Server; url: string };
  before(async () => {
    direct = await serve(true, errors.direct);
    adapter = await serve(false, errors.adapter);
  });
  after(() => {
    direct.server.close();
    adapter.server.close();
  });

  it("answers every kind of call exactly as tRPC's own adapter does", async () => {
    // Each case is awaited before the next starts, which keeps both request counters in step and
    // the error lists in the same order.
    for (const [name, path, init] of CASES) {
      // The case's own headers are spread last, so 'text/plain' replaces the JSON default.
      const headers = {
        'content-type': 'application/json',
        ...(init.headers as Record<string, string>),
      };
      const [a, b] = await Promise.all(
        [direct, adapter].map((s) => fetch(`${s.url}${path}`, { ...init, headers })),
      );
      // The case name is the assertion message, since one test covers the whole list.
      assert.equal(a.status, b.status, name);
      assert.equal(a.headers.get('content-type'), b.headers.get('content-type'), name);
      assert.deepEqual(await a.json(), await b.json(), name);
      // the calls the app makes do not fall back to the adapter (which streams without a length)
      if (name === 'a mutation' || name === 'a query') assert.ok(a.headers.get('content-length'));
    }
    assert.deepEqual(errors.direct, errors.adapter);
    // Equal lists could both be empty; this shows that errors really were reported.
    assert.ok(errors.direct.includes('chat.initializeChat INTERNAL_SERVER_ERROR'));
  });
});
