// Worker thread that owns the grammar checker: its WebAssembly set-up and every lint run here,
// so turns of other lessons never wait behind a check.
import { LocalLinter } from 'harper.js';
import { binary } from 'harper.js/binary';
import { parentPort } from 'node:worker_threads';

import { analyseLine } from './analyse';
import type { AnalyseRequest, AnalyseResponse } from './types';

const linter = new LocalLinter({ binary });
const ready = linter.setup().then(async () => {
  // the first lint fills the checker's caches
  await analyseLine('I would like to book a room for two nights, please.', linter);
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
