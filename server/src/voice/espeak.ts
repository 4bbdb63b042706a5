// Offline speech through espeak-ng compiled to WebAssembly.
// espeak-ng is GPL-3.0-or-later: it is loaded only here, behind `synthesizeMp3`, so the rest of
// the service depends on the voice interface alone and can drop this module for another engine.
import { createRequire } from 'node:module';
import type { ESpeakModule } from 'espeak-ng';

import { encodeMp3, encodeMp3Frames } from './mp3';
import { VOICE_NAMES, type VoiceName } from '../lesson/types';
import { VOICE_PROFILES, type EspeakProfile } from './voiceProfiles';
import { compileWithoutData } from './wasmData';

export interface Pcm {
  samples: Int16Array;
  sampleRate: number;
}

/** Longer texts are cut: one reply never needs more, and synthesis time grows with length. */
export const MAX_SPEECH_CHARS = 4000;

const IN_PATH = '/talvo-in.txt';
const OUT_PATH = '/talvo-out.wav';

interface WasmExports {
  memory: WebAssembly.Memory;
  malloc(size: number): number;
  __main_argc_argv(argc: number, argv: number): number;
}

interface Segment {
  start: number;
  bytes: Uint8Array;
  /** zero bytes after `bytes` up to the segment end */
  zeroTail: number;
}

/**
 * One instantiated espeak-ng program whose `main` is run once per text. The memory image taken
 * right after start-up is written back before every run, so each run starts from a clean
 * process state (getopt, allocator, voice settings) without paying for a new instance.
 */
class EspeakEngine {
  private readonly segments: Segment[];

  private constructor(
    private readonly module: ESpeakModule,
    private readonly wasm: WasmExports,
    private readonly errors: string[],
  ) {
    this.segments = snapshot(wasm.memory, embeddedFileRanges(module, wasm.memory));
  }

  static async create(): Promise<EspeakEngine> {
    const require = createRequire(import.meta.url);
    const wasmPath = require.resolve('espeak-ng/dist/espeak-ng.wasm');
    // the voice data goes from the file straight into memory, so it is held once
    const compiled = await compileWithoutData(wasmPath);
    const { default: ESpeakNg } = await import('espeak-ng');
    let exportsRef: WasmExports | null = null;
    const errors: string[] = [];
    const module = await ESpeakNg({
      noInitialRun: true,
      print: () => undefined,
      printErr: (line) => {
        errors.push(line);
      },
      instantiateWasm(imports, receive) {
        void WebAssembly.instantiate(compiled.module, imports).then((instance) => {
          exportsRef = instance.exports as unknown as WasmExports;
          compiled.fill(exportsRef.memory);
          receive(instance);
        });
        return {};
      },
    });
    if (!exportsRef) throw new Error('espeak-ng did not instantiate');
    return new EspeakEngine(module, exportsRef, errors);
  }

  synthesize(text: string, profile: EspeakProfile): Pcm {
    this.restore();
    this.errors.length = 0;
    this.module.FS.writeFile(IN_PATH, text);
    const args = [
      'espeak-ng',
      '-v',
      profile.voice,
      '-p',
      String(profile.pitch),
      '-s',
      String(profile.speed),
      '-w',
      OUT_PATH,
      '-f',
      IN_PATH,
    ];
    let status: number;
    try {
      status = this.runMain(args);
    } catch (error) {
      // exit() inside the program surfaces as a thrown ExitStatus carrying the status
      const code = (error as { status?: unknown }).status;
      if (typeof code !== 'number') throw error;
      status = code;
    }
    if (status !== 0) {
      throw new Error(`espeak-ng failed (${status}): ${this.errors.join(' ').slice(0, 200)}`);
    }
    const wav = this.module.FS.readFile(OUT_PATH);
    this.module.FS.unlink(OUT_PATH);
    return parseWav(wav);
  }

  private runMain(args: string[]): number {
    const encoder = new TextEncoder();
    const pointers = args.map((arg) => {
      const bytes = encoder.encode(`${arg}\0`);
      const pointer = this.wasm.malloc(bytes.length);
      new Uint8Array(this.wasm.memory.buffer).set(bytes, pointer);
      return pointer;
    });
    const argv = this.wasm.malloc(4 * (pointers.length + 1));
    const words = new Uint32Array(this.wasm.memory.buffer, argv, pointers.length + 1);
    words.set([...pointers, 0]);
    return this.wasm.__main_argc_argv(pointers.length, argv);
  }

  private restore(): void {
    const heap = new Uint8Array(this.wasm.memory.buffer);
    for (const segment of this.segments) {
      heap.set(segment.bytes, segment.start);
      clearDirty(heap, segment.start + segment.bytes.length, segment.zeroTail);
    }
  }
}

const BLOCK = 64 * 1024;
const ZERO_BLOCK = Buffer.alloc(BLOCK);

/**
 * Zeroes `length` bytes from `start`, writing only blocks that hold something: most of the heap
 * is never touched, and writing zeros to it would make all of it resident.
 */
function clearDirty(heap: Uint8Array, start: number, length: number): void {
  const end = start + length;
  for (let at = start; at < end; at += BLOCK) {
    const block = heap.subarray(at, Math.min(end, at + BLOCK));
    if (Buffer.compare(block, ZERO_BLOCK.subarray(0, block.length)) !== 0) block.fill(0);
  }
}

/** The voice data files live inside the wasm memory and are never written: no need to copy them. */
function embeddedFileRanges(module: ESpeakModule, memory: WebAssembly.Memory): [number, number][] {
  const words = new Uint32Array(memory.buffer);
  const ranges: [number, number][] = [];
  let pointer = module.___emscripten_embedded_file_data;
  while (words[pointer >> 2] !== 0) {
    const length = words[(pointer + 4) >> 2];
    const content = words[(pointer + 8) >> 2];
    ranges.push([content, content + length]);
    pointer += 12;
  }
  ranges.sort((a, b) => a[0] - b[0]);
  return ranges;
}

function snapshot(memory: WebAssembly.Memory, skip: [number, number][]): Segment[] {
  const heap = new Uint8Array(memory.buffer);
  const segments: Segment[] = [];
  let cursor = 0;
  const keep = (start: number, end: number) => {
    if (end <= start) return;
    let last = end;
    while (last > start && heap[last - 1] === 0) last -= 1;
    segments.push({ start, bytes: heap.slice(start, last), zeroTail: end - last });
  };
  for (const [start, end] of skip) {
    keep(cursor, start);
    cursor = Math.max(cursor, end);
  }
  keep(cursor, heap.length);
  return segments;
}

function parseWav(wav: Uint8Array): Pcm {
  const view = new DataView(wav.buffer, wav.byteOffset, wav.byteLength);
  if (wav.length < 12 || view.getUint32(0, false) !== 0x52494646) {
    throw new Error('espeak-ng wrote no WAV data');
  }
  let offset = 12;
  let sampleRate = 22050;
  while (offset + 8 <= wav.length) {
    const id = view.getUint32(offset, false);
    const size = view.getUint32(offset + 4, true);
    if (id === 0x666d7420) sampleRate = view.getUint32(offset + 12, true);
    if (id === 0x64617461) {
      // the program may leave a streaming placeholder size; trust the file length
      const end = Math.min(wav.length, offset + 8 + size);
      const bytes = wav.slice(offset + 8, end - ((end - offset - 8) % 2));
      return { samples: new Int16Array(bytes.buffer, 0, bytes.length / 2), sampleRate };
    }
    offset += 8 + size + (size % 2);
  }
  throw new Error('espeak-ng WAV has no data chunk');
}

let engine: Promise<EspeakEngine> | null = null;

function getEngine(): Promise<EspeakEngine> {
  if (!engine) {
    engine = EspeakEngine.create();
    engine.catch(() => {
      engine = null;
    });
  }
  return engine;
}

// as long as a usual reply, so the hot paths of synthesis and encoding are compiled by the end
const WARM_UP_LINE =
  'Hello and welcome! Tell me a little about your day, and then we can start our practice.';

/** Starts the engine and the encoder so the first reply does not pay for it. */
export async function warmUpEspeak(): Promise<void> {
  for (const voice of VOICE_NAMES) await synthesizeMp3(WARM_UP_LINE, voice);
}

export async function synthesizePcm(text: string, voice: VoiceName): Promise<Pcm> {
  const profile = VOICE_PROFILES[voice];
  if (!profile) throw new Error(`Unknown voice ${String(voice)}`);
  const instance = await getEngine();
  try {
    return instance.synthesize(text.slice(0, MAX_SPEECH_CHARS), profile);
  } catch (error) {
    // a trapped program may leave the glue in a bad state: start a fresh one next time
    if (error instanceof WebAssembly.RuntimeError) engine = null;
    throw error;
  }
}

/** `onPiece` gets the MP3 as it is encoded; the whole clip comes back at the end as well. */
export async function synthesizeMp3(
  text: string,
  voice: VoiceName,
  onPiece?: (piece: Uint8Array) => void,
): Promise<Buffer> {
  const pcm = await synthesizePcm(text, voice);
  if (!onPiece) return encodeMp3(pcm.samples, pcm.sampleRate);
  const pieces: Uint8Array[] = [];
  await encodeMp3Frames(pcm.samples, pcm.sampleRate, (piece) => {
    pieces.push(piece);
    onPiece(piece);
  });
  return Buffer.concat(pieces);
}
