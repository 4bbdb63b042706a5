/**
 * Declares the slice of espeak-ng the engine needs: a factory whose hooks control start-up, and
 * the module's in-memory files.
 */
declare module 'espeak-ng' {
  interface EmscriptenFS {
    writeFile(path: string, data: string | Uint8Array): void;
    readFile(path: string): Uint8Array;
    unlink(path: string): void;
  }
  export interface ESpeakModule {
    FS: EmscriptenFS;
    /**
     * Byte address of a table of 12-byte entries, length at +4 and content address at +8; a zero
     * first word ends it.
     */
    ___emscripten_embedded_file_data: number;
  }
  export interface ESpeakOptions {
    arguments?: string[];
    noInitialRun?: boolean;
    print?: (line: string) => void;
    printErr?: (line: string) => void;
    /**
     * May return `{}` before the instance exists; start-up continues once `receive` is called, so
     * memory must be filled before that.
     */
    instantiateWasm?: (
      imports: WebAssembly.Imports,
      receive: (instance: WebAssembly.Instance) => void,
    ) => object;
  }
  const ESpeakNg: (options: ESpeakOptions) => Promise<ESpeakModule>;
  export default ESpeakNg;
}
