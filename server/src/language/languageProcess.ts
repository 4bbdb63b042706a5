// Child process that owns the grammar checker: its WebAssembly memory (about 170 MB) lives and
// dies with this process, so the service stays small and gets it all back when the checker stops.
import { LocalLinter } from 'harper.js';
import { slimBinary } from 'harper.js/slimBinary';

import { analyseLine } from './analyse';
import type { AnalyseRequest, AnalyseResponse } from './types';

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

const linter = new LocalLinter({ binary: slimBinary });
const ready = linter.setup().then(async () => {
  for (const line of WARM_UP) await analyseLine(line, linter);
});

function answer(response: AnalyseResponse): void {
  // the service may be gone already: its disconnect ends this process
  if (process.connected) process.send?.(response);
}

process.on('message', (request: AnalyseRequest) => {
  ready
    .then(() => analyseLine(request.text, linter))
    .then(
      (analysis): AnalyseResponse => ({ id: request.id, ok: true, analysis }),
      (error: unknown): AnalyseResponse => ({ id: request.id, ok: false, error: String(error) }),
    )
    .then(answer);
});

// the service stopped or died: a checker nobody talks to must not linger
process.on('disconnect', () => process.exit(0));
