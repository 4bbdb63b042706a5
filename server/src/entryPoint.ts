// Where a module that runs as its own process lives. This file sits at the top of server/src and,
// once compiled, at the top of server/dist (in a shared chunk), so one relative path serves both.
import { fileURLToPath } from 'node:url';

export interface EntryPoint {
  path: string;
  /** Node flags the process needs: a TypeScript loader when running from the sources */
  execArgv: string[];
}

const compiled = import.meta.url.endsWith('.js');

/** `name` is the module's path under server/src without its extension, e.g. "voice/x". */
export function entryPoint(name: string): EntryPoint {
  if (compiled) {
    return { path: fileURLToPath(new URL(`./${name}.js`, import.meta.url)), execArgv: [] };
  }
  return {
    path: fileURLToPath(new URL(`./${name}.ts`, import.meta.url)),
    execArgv: ['--import', import.meta.resolve('tsx')],
  };
}
