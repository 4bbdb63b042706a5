// Loads a WebAssembly program whose data section is large (espeak-ng's voice data) so that the
// data exists once, in linear memory. Compiled as is, V8 keeps the module's bytes, data
// included, beside the copy instantiation writes into memory, and reading the file first makes a
// third. Here the module is compiled without its data section and the segments are read from
// the file straight into memory, as instantiation would have written them.
import { closeSync, fstatSync, openSync, readSync } from 'node:fs';

export interface DataSegment {
  /** where the segment goes in linear memory */
  memoryOffset: number;
  /** where its bytes are in the file */
  filePosition: number;
  length: number;
}

export interface SplitModule {
  /** the module without its data section */
  code: Uint8Array<ArrayBuffer>;
  segments: DataSegment[];
}

/** Reads `length` bytes at `position` (fewer at the end of the file). */
export type ReadAt = (position: number, length: number) => Uint8Array<ArrayBuffer>;

const DATA_SECTION = 11;
const DATA_COUNT_SECTION = 12;

/**
 * Splits a module into its code and the data segments' places in the file. Returns null for a
 * layout it does not split: only active segments at constant offsets into memory 0 (what
 * emscripten emits), and no data count section (code that refers to segments by index).
 */
export function splitModule(read: ReadAt, size: number): SplitModule | null {
  try {
    return split(read, size);
  } catch (error) {
    // a window cut short by the end of the file: not a module this can split
    if (error instanceof RangeError) return null;
    throw error;
  }
}

function split(read: ReadAt, size: number): SplitModule | null {
  const header = read(0, 8);
  if (header.length !== 8 || header[0] !== 0 || header[1] !== 0x61) return null;
  const kept: Uint8Array<ArrayBuffer>[] = [header];
  const segments: DataSegment[] = [];
  let position = 8;
  while (position < size) {
    const head = new Cursor(read(position, 16), position);
    const id = head.byte();
    const length = head.unsigned();
    const body = head.position;
    const end = body + length;
    if (end > size || id === DATA_COUNT_SECTION) return null;
    if (id !== DATA_SECTION) {
      kept.push(read(position, end - position));
      position = end;
      continue;
    }
    let at = new Cursor(read(body, 8), body);
    const count = at.unsigned();
    let next = at.position;
    for (let i = 0; i < count; i++) {
      // flag 0 (active, memory 0), then `i32.const offset; end`, then the byte count
      at = new Cursor(read(next, 24), next);
      if (at.unsigned() !== 0 || at.byte() !== 0x41) return null;
      const memoryOffset = at.signed();
      if (at.byte() !== 0x0b || memoryOffset < 0) return null;
      const segmentLength = at.unsigned();
      segments.push({ memoryOffset, filePosition: at.position, length: segmentLength });
      next = at.position + segmentLength;
    }
    if (next !== end) return null;
    position = end;
  }
  const code = new Uint8Array(kept.reduce((sum, part) => sum + part.length, 0));
  let offset = 0;
  for (const part of kept) {
    code.set(part, offset);
    offset += part.length;
  }
  return { code, segments };
}

/** Writes each segment from the file into memory. */
export function fillSegments(
  readInto: (target: Uint8Array, position: number) => number,
  segments: readonly DataSegment[],
  memory: WebAssembly.Memory,
): void {
  for (const segment of segments) {
    const end = segment.memoryOffset + segment.length;
    if (end > memory.buffer.byteLength) throw new Error('data segment outside memory');
    const target = new Uint8Array(memory.buffer, segment.memoryOffset, segment.length);
    if (readInto(target, segment.filePosition) !== segment.length) {
      throw new Error('data segment cut short');
    }
  }
}

/**
 * Compiles the module at `path` without its data, and returns a function that writes the data
 * into an instance's memory (to call before any of its code runs). A module this does not split
 * is compiled whole; its function then does nothing.
 */
export async function compileWithoutData(
  path: string,
): Promise<{ module: WebAssembly.Module; fill(memory: WebAssembly.Memory): void }> {
  const fd = openSync(path, 'r');
  try {
    const readAt: ReadAt = (position, length) => {
      const buffer = new Uint8Array(length);
      return buffer.subarray(0, readSync(fd, buffer, 0, length, position));
    };
    const size = fstatSync(fd).size;
    const split = splitModule(readAt, size);
    if (!split) {
      return { module: await WebAssembly.compile(readAt(0, size)), fill: () => undefined };
    }
    const module = await WebAssembly.compile(split.code);
    return {
      module,
      fill(memory) {
        const again = openSync(path, 'r');
        try {
          fillSegments(
            (target, position) => readFully(again, target, position),
            split.segments,
            memory,
          );
        } finally {
          closeSync(again);
        }
      },
    };
  } finally {
    closeSync(fd);
  }
}

function readFully(fd: number, target: Uint8Array, position: number): number {
  let done = 0;
  while (done < target.length) {
    const read = readSync(fd, target, done, target.length - done, position + done);
    if (read === 0) break;
    done += read;
  }
  return done;
}

/** LEB128 reading over a window of the file. */
class Cursor {
  private index = 0;

  constructor(
    private readonly bytes: Uint8Array,
    private readonly base: number,
  ) {}

  get position(): number {
    return this.base + this.index;
  }

  byte(): number {
    if (this.index >= this.bytes.length) throw new RangeError('unexpected end of module');
    return this.bytes[this.index++];
  }

  unsigned(): number {
    let result = 0;
    let scale = 1;
    for (;;) {
      const byte = this.byte();
      result += (byte & 0x7f) * scale;
      if (!(byte & 0x80)) return result;
      scale *= 128;
    }
  }

  signed(): number {
    let result = 0;
    let scale = 1;
    for (;;) {
      const byte = this.byte();
      result += (byte & 0x7f) * scale;
      scale *= 128;
      if (!(byte & 0x80)) return byte & 0x40 ? result - scale : result;
    }
  }
}
