// Worker thread that owns the grammar checker: its WebAssembly set-up and every lint run here,
// so turns of other lessons never wait behind a check.
import { LocalLinter } from 'harper.js';
import { binary } from 'harper.js/binary';
import { parentPort } from 'node:worker_threads';

import { analyseLine } from './analyse';
import type { AnalyseRequest, AnalyseResponse } from './types';

const linter = new LocalLinter({ binary });
// the checker's rules get fast only after a few varied lines
const WARM_UP = [
  'I would like to book a room for two nights, please.',
  'Yesterday I go to the park with my friends.',
  "He don't like a apple, but she likes oranges.",
  'My name is Anna and I am from Spain.',
  'Can you tell me where the station is?',
  'I have 25 years and I work in a bank since 2019.',
  'We discussed about the plan and it was more better.',
  'No, thank you. That is all for today.',
];
const ready = linter.setup().then(async () => {
  for (const line of WARM_UP) await analyseLine(line, linter);
});

parentPort?.on('message', (request: AnalyseRequest) => {
  ready
    .then(() => analyseLine(request.text, linter))
    .then(
      (analysis): AnalyseResponse => ({ id: request.id, ok: true, analysis }),
      (error: unknown): AnalyseResponse => ({ id: request.id, ok: false, error: String(error) }),
    )
    .then((response) => parentPort?.postMessage(response));
});
