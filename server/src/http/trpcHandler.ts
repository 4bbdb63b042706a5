// tRPC over plain node:http. tRPC's own Node adapter turns every request into a Fetch Request and
// its answer into a Fetch Response (web streams, Headers), which cost more CPU per turn than the
// lesson itself. The calls the app makes (one query by GET, one mutation by POST with a JSON
// body) are answered here straight from the router, with tRPC's own error shapes and status
// codes; anything else (batches, other content types, unknown paths, wrong methods, bodies that
// do not parse) goes to tRPC's adapter, which answers it as it always has.
import type { AnyTRPCProcedure, AnyTRPCRouter } from '@trpc/server';
import { createHTTPHandler } from '@trpc/server/adapters/standalone';
import {
  getErrorShape,
  getHTTPStatusCode,
  getTRPCErrorFromUnknown,
  transformTRPCResponse,
  type TRPCError,
} from '@trpc/server/unstable-core-do-not-import';
import type { IncomingMessage, ServerResponse } from 'node:http';

export interface TrpcHandlerOptions<TRouter extends AnyTRPCRouter> {
  router: TRouter;
  /** e.g. "/trpc/" */
  basePath: string;
  maxBodySize: number;
  maxBatchSize: number;
  createContext(req: IncomingMessage): unknown;
  onError(opts: { error: TRPCError; path?: string }): void;
  /** false: every request through tRPC's adapter (to compare the two) */
  direct?: boolean;
}

const PROCEDURE_PATH = /^[A-Za-z0-9_]+(\.[A-Za-z0-9_]+)*$/;

type RequestWithBody = IncomingMessage & { body?: string };

export function createTrpcHandler<TRouter extends AnyTRPCRouter>(
  options: TrpcHandlerOptions<TRouter>,
): (req: IncomingMessage, res: ServerResponse) => void {
  const adapter = createHTTPHandler({
    router: options.router,
    basePath: options.basePath,
    maxBodySize: options.maxBodySize,
    maxBatchSize: options.maxBatchSize,
    createContext: ({ req }) => options.createContext(req),
    onError: options.onError,
  });
  if (options.direct === false) return adapter;
  const config = options.router._def._config;
  const procedures = options.router._def.procedures as Record<string, AnyTRPCProcedure | undefined>;

  const answer = async (
    req: IncomingMessage,
    res: ServerResponse,
    path: string,
    procedure: AnyTRPCProcedure,
    input: unknown,
  ): Promise<void> => {
    const type = procedure._def.type;
    let ctx: unknown;
    let json: unknown;
    let status = 200;
    try {
      ctx = await options.createContext(req);
      const data: unknown = await procedure({
        path,
        getRawInput: () => Promise.resolve(input),
        ctx,
        type,
        signal: undefined,
        batchIndex: 0,
      });
      json = transformTRPCResponse(config, { result: { data } });
    } catch (cause) {
      const error = getTRPCErrorFromUnknown(cause);
      options.onError({ error, path });
      const response = { error: getErrorShape({ config, ctx, error, input, path, type }) };
      status = getHTTPStatusCode(response, [error]);
      json = transformTRPCResponse(config, response);
    }
    const body = JSON.stringify(json);
    res.writeHead(status, {
      'content-type': 'application/json',
      'content-length': Buffer.byteLength(body),
      vary: 'trpc-accept, accept',
    });
    res.end(body);
  };

  return (req, res) => {
    const url = req.url ?? '/';
    const query = url.indexOf('?');
    const pathname = query === -1 ? url : url.slice(0, query);
    const search = new URLSearchParams(query === -1 ? '' : url.slice(query + 1));
    const path = pathname.slice(options.basePath.length).replace(/\/+$/, '');
    const procedure = PROCEDURE_PATH.test(path) ? procedures[path] : undefined;
    const plain =
      procedure !== undefined &&
      pathname.startsWith(options.basePath) &&
      !search.has('batch') &&
      req.headers['trpc-accept'] === undefined;
    const type = procedure?._def.type;
    if (plain && procedure && type === 'query' && req.method === 'GET') {
      const raw = search.get('input');
      let input: unknown;
      try {
        input = raw ? config.transformer.input.deserialize(JSON.parse(raw)) : undefined;
      } catch {
        adapter(req, res);
        return;
      }
      answer(req, res, path, procedure, input).catch(() => res.destroy());
      return;
    }
    const length = Number(req.headers['content-length']);
    const isJson =
      (req.headers['content-type'] ?? '').split(';', 1)[0].trim().toLowerCase() ===
      'application/json';
    if (
      plain &&
      procedure &&
      type === 'mutation' &&
      req.method === 'POST' &&
      isJson &&
      Number.isInteger(length) &&
      length <= options.maxBodySize
    ) {
      readBody(req, length).then(
        (text) => {
          let input: unknown;
          try {
            input = text ? config.transformer.input.deserialize(JSON.parse(text)) : undefined;
          } catch {
            // tRPC reads a body already taken from `req.body`, and answers its parse error
            (req as RequestWithBody).body = text;
            adapter(req, res);
            return;
          }
          answer(req, res, path, procedure, input).catch(() => res.destroy());
        },
        () => res.destroy(),
      );
      return;
    }
    adapter(req, res);
  };
}

/** The body of a request whose length is declared (and already checked against the limit). */
function readBody(req: IncomingMessage, length: number): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // a body longer than declared is a broken request
      if (size > length) {
        req.destroy();
        reject(new Error('body longer than declared'));
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks, size).toString('utf8')));
    req.on('error', reject);
  });
}
