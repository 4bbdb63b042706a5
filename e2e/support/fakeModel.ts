import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * An OpenAI-compatible model on loopback with a hosted model's pace: its first token after
 * `firstTokenMs`, then `tokensPerSecond`. A reply asked with `stream: true` comes as server-sent
 * events token by token; otherwise the whole reply comes when the last token would have.
 */
export interface FakeModelOptions {
  firstTokenMs?: number;
  tokensPerSecond?: number;
  /** the teacher's reply to the learner's line (the opening when `line` is null) */
  reply(line: string | null): string;
  /** how long the check of the learner's line takes */
  checkMs?: number;
}

export interface FakeModel {
  /** base URL, as TALVO_LLM_BASE_URL takes it */
  url: string;
  /** replies asked for, streamed or not */
  asked: { stream: boolean }[];
  close(): Promise<void>;
}

/** Words with the blank before them: what the fake model counts as a token. */
export const tokens = (text: string): string[] => text.match(/\s*\S+/g) ?? [];

interface ChatRequest {
  stream?: boolean;
  messages: { role: string; content: string }[];
}

export async function startFakeModel(options: FakeModelOptions): Promise<FakeModel> {
  const { firstTokenMs = 400, tokensPerSecond = 40, checkMs = 300 } = options;
  const asked: { stream: boolean }[] = [];
  const server = createServer((req, res) => {
    readJson(req).then(
      (body) => answer(body, res),
      () => res.writeHead(400).end(),
    );
  });

  function answer(body: ChatRequest, res: ServerResponse) {
    const system = body.messages[0]?.content ?? '';
    if (system.startsWith('You check one line')) {
      setTimeout(() => sendJson(res, completion('{"corrections": []}')), checkMs);
      return;
    }
    if (system.startsWith('You help an English learner')) {
      sendJson(res, completion('Yes, please.'));
      return;
    }
    if (system.startsWith('You assess')) {
      sendJson(res, completion('{"score": 80, "suggest": "Keep your answers a little longer."}'));
      return;
    }
    const last = body.messages[body.messages.length - 1];
    const learnerLine = body.messages.length > 2 && last?.role === 'user' ? last.content : null;
    const pieces = tokens(options.reply(learnerLine));
    const every = 1000 / tokensPerSecond;
    asked.push({ stream: body.stream === true });
    if (!body.stream) {
      setTimeout(
        () => sendJson(res, completion(pieces.join(''))),
        firstTokenMs + every * (pieces.length - 1),
      );
      return;
    }
    res.writeHead(200, { 'content-type': 'text/event-stream', 'cache-control': 'no-cache' });
    res.flushHeaders();
    const started = Date.now();
    let sent = 0;
    const next = () => {
      if (res.destroyed) return;
      if (sent === pieces.length) {
        res.write(
          `data: ${JSON.stringify({ choices: [{ delta: {}, finish_reason: 'stop' }] })}\n\n`,
        );
        res.end('data: [DONE]\n\n');
        return;
      }
      res.write(`data: ${JSON.stringify({ choices: [{ delta: { content: pieces[sent] } }] })}\n\n`);
      sent += 1;
      // on the clock, so timer drift does not add up over a reply
      setTimeout(next, Math.max(0, started + firstTokenMs + every * sent - Date.now()));
    };
    setTimeout(next, firstTokenMs);
  }

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/v1`,
    asked,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

function readJson(req: IncomingMessage): Promise<ChatRequest> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('error', reject);
    req.on('end', () => {
      try {
        resolve(JSON.parse(Buffer.concat(chunks).toString('utf8')) as ChatRequest);
      } catch (error) {
        reject(error);
      }
    });
  });
}

const completion = (content: string) => ({
  choices: [{ index: 0, message: { role: 'assistant', content }, finish_reason: 'stop' }],
});

function sendJson(res: ServerResponse, body: unknown) {
  res.writeHead(200, { 'content-type': 'application/json' });
  res.end(JSON.stringify(body));
}
