// Request sizes on the model path: a lesson of 40 long learner turns (1,900 characters each)
// against a recording OpenAI-compatible fake, then a hint. Prints the largest request of each
// kind and what the largest one still holds.
import { Buffer } from 'node:buffer';

import { HOTEL_RESERVATION_PROMPT } from '../src/catalogue/prompts/index.ts';
import { startServer } from '../server/src/app.ts';
import { silentLogger } from '../server/src/logger.ts';
import { OpenAiTeacher } from '../server/src/providers/openai/openaiTeacher.ts';
import { completion, httpClient, startFakeOpenAi, tempDir } from '../server/test/helpers.ts';

const TURNS = 40;
/**
 * The kind is told from the opening words of the system message alone. A prompt that begins in
 * some other way counts as 'reply', so rewording a prompt on the server side would quietly move
 * its requests into the reply figures.
 */
const kindOf = (body) => {
  const system = body.messages[0].content;
  if (system.startsWith('You check one line')) return 'corrections';
  if (system.startsWith('You help an English learner')) return 'hint';
  if (system.startsWith('You assess')) return 'score';
  return 'reply';
};

const fake = await startFakeOpenAi(() =>
  completion('Thank you for telling me about that. What else would you like for your stay?'),
);
const dir = tempDir();
/**
 * The lesson limits sit above what the run sends: 40 turns of 1,900 characters make 76,000,
 * against 1,000,000 allowed.
 */
const server = await startServer({
  port: 0,
  dataDir: dir.path,
  logger: silentLogger,
  speechProvider: null,
  rateLimit: { perMinute: 0, burst: 1 },
  conversationRateLimit: { perMinute: 0, burst: 1 },
  limits: { maxTurns: 100, maxHistoryChars: 1_000_000 },
  teacherProvider: new OpenAiTeacher({
    baseUrl: fake.url,
    apiKey: null,
    timeoutMs: 10_000,
    model: 'm',
  }),
});
const client = httpClient(server.url);
const { chatId } = await client.chat.initializeChat.mutate({
  systemPrompt: HOTEL_RESERVATION_PROMPT,
  description: 'You arrive at a hotel. Book a hotel room',
  voice: 'nova',
});
/**
 * One sentence is 57 characters with its space, so 40 of them give 2,280, and the cut to 1,900
 * makes every turn equally long whatever the digits of n. The number at the front is read back
 * further down to tell which turns a request still holds.
 */
const turn = (n) =>
  `Turn ${n}. ${'I would like a quiet double room with a view of the sea. '.repeat(40)}`.slice(
    0,
    1_900,
  );
// Each turn is awaited before the next is sent, so the lesson grows in order and the last reply
// request recorded is the one from its end.
for (let n = 1; n <= TURNS; n += 1)
  await client.chat.chatMessage.mutate({ chatId, text: turn(n), voice: 'nova' });
await client.chat.suggestNextMessage.query({ chatId });

const largest = {};
for (const request of fake.requests) {
  const bytes = Buffer.byteLength(JSON.stringify(request.body));
  const kind = kindOf(request.body);
  // The comparison is strict, so the first of several equally large requests is kept.
  if (!largest[kind] || bytes > largest[kind].bytes) largest[kind] = { bytes, request };
}
console.log(
  `${TURNS} learner turns of ${turn(1).length} characters, ${fake.requests.length} model requests`,
);
for (const [kind, { bytes }] of Object.entries(largest))
  console.log(`  largest ${kind} request: ${bytes} bytes`);
const last = fake.requests.filter((r) => kindOf(r.body) === 'reply').at(-1);
const messages = last.body.messages;
/**
 * The first two messages are the system prompt and the situation. They are skipped here and taken
 * off the count of turns printed below.
 */
const learnerTurns = messages
  .filter((m, i) => i > 1 && m.role === 'user')
  .map((m) => /^Turn (\d+)/.exec(m.content)?.[1]);
console.log(
  `  the last reply request (${Buffer.byteLength(JSON.stringify(last.body))} bytes) holds: the whole system prompt ` +
    `(${HOTEL_RESERVATION_PROMPT.length} characters, plus the lesson rules), the situation and the ` +
    `${messages.length - 2} latest turns (learner turns ${learnerTurns[0]} to ${learnerTurns.at(-1)})`,
);
const hint = JSON.parse(largest.hint.request.body.messages[1].content);
console.log(
  `  the hint request holds: the brief, the situation, ${hint.turns.length} latest turns, ${hint.earlierTurnsLeftOut} left out`,
);
await server.close();
await fake.close();
dir.remove();
