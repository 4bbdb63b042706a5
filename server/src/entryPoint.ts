// Where a module that runs as its own process lives: beside this file in server/src, or in
// server/dist once compiled, where this code sits in a bundle (at the top or one folder down).
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export interface EntryPoint {
  path: string;
  /** Node flags the process needs: a TypeScript loader when running from the sources */
  execArgv: string[];
}

/** `name` is the module's path under server/src without its extension, e.g. "voice/x". */
export function entryPoint(name: string): EntryPoint {
  // read when a process starts, not at import: the app's tests load these sources without it
  if (!import.meta.url.endsWith('.js')) {
    return {
      path: fileURLToPath(new URL(`./${name}.ts`, import.meta.url)),
      execArgv: ['--import', import.meta.resolve('tsx')],
    };
  }
  for (const up of ['./', '../', '../../']) {
    const path = fileURLToPath(new URL(`${up}${name}.js`, import.meta.url));
    if (existsSync(path)) return { path, execArgv: [] };
  }
  throw new Error(`the compiled server has no ${name}.js: run npm run build:server`);
}
