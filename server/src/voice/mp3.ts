// MP3 through LAME compiled to WebAssembly (wasm-media-encoders: MIT glue around LAME, which is
// LGPL and stays a separate, replaceable .wasm file loaded at run time).
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { createEncoder, type WasmMediaEncoder } from 'wasm-media-encoders';

/** Speech at 22 kHz mono: 48 kbit/s keeps it clear at about 6 kB per second. */
export const MP3_KBPS = 48;
// a few 1152-sample frames: small pieces reach a listener sooner
const CHUNK = 1152 * 4;

type Encoder = WasmMediaEncoder<'audio/mpeg'>;
type Kbps = Parameters<Encoder['configure']>[0]['bitrate'];

let shared: Promise<Encoder> | null = null;

function getEncoder(): Promise<Encoder> {
  if (!shared) {
    const require = createRequire(import.meta.url);
    shared = readFile(require.resolve('wasm-media-encoders/wasm/mp3')).then((wasm) =>
      createEncoder('audio/mpeg', wasm),
    );
    shared.catch(() => {
      shared = null;
    });
  }
  return shared;
}

/**
 * Encodes 16-bit mono PCM, handing each piece of the stream to `onFrames` as soon as LAME emits
 * it, so a listener can start before the whole clip is encoded. Pieces are copies and need not
 * end on a frame boundary.
 * One encoder serves every call: each call runs from configure to finalize without yielding.
 */
export async function encodeMp3Frames(
  samples: Int16Array,
  sampleRate: number,
  onFrames: (frames: Uint8Array) => void,
  kbps: Kbps = MP3_KBPS,
): Promise<void> {
  const encoder = await getEncoder();
  encoder.configure({ channels: 1, sampleRate, bitrate: kbps });
  const floats = new Float32Array(CHUNK);
  for (let start = 0; start < samples.length; start += CHUNK) {
    const end = Math.min(samples.length, start + CHUNK);
    for (let i = start; i < end; i++) floats[i - start] = samples[i] / 32768;
    // the encoder owns the returned bytes until its next call: copy them out
    const frames = encoder.encode([floats.subarray(0, end - start)]);
    if (frames.length > 0) onFrames(frames.slice());
  }
  const last = encoder.finalize();
  if (last.length > 0) onFrames(last.slice());
}

export async function encodeMp3(
  samples: Int16Array,
  sampleRate: number,
  kbps: Kbps = MP3_KBPS,
): Promise<Buffer> {
  const parts: Uint8Array[] = [];
  await encodeMp3Frames(samples, sampleRate, (frames) => parts.push(frames), kbps);
  return Buffer.concat(parts);
}
