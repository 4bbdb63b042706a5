/*
 * Tests two parts of the voice code: loading a WebAssembly program with its data section held
 * apart, and encoding samples to MP3. The WebAssembly half builds tiny modules byte by byte, so
 * the expected segments are known, and compares the memory after a split load with the memory
 * ordinary instantiation gives. The MP3 half checks that streamed frames, the whole clip and
 * concurrent calls agree byte for byte. Module files go to a temporary directory that is removed
 * after the tests.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import { encodeMp3, encodeMp3Frames } from '../src/voice/mp3';
import { compileWithoutData, splitModule } from '../src/voice/wasmData';
import { readMp3 } from './helpers';

const dir = mkdtempSync(join(tmpdir(), 'talvo-voice-'));
after(() => rmSync(dir, { recursive: true, force: true }));

/**
 * A section is its id, its size and its body. The size is a LEB128 number, and staying below 128
 * keeps it to a single byte.
 */
function section(id: number, body: number[]): number[] {
  assert.ok(body.length < 128);
  return [id, body.length, ...body];
}

const bytes = (text: string) => [...Buffer.from(text)];
const MEMORY = section(5, [1, 0, 1]); // one memory of one page
const EXPORT = section(7, [1, 3, ...bytes('mem'), 2, 0]);
// active segments at 16 and at 1000 (a two-byte LEB offset)
const ACTIVE = section(11, [
  2,
  ...[0, 0x41, 16, 0x0b, 5, ...bytes('hello')],
  ...[0, 0x41, 0xe8, 0x07, 0x0b, 3, ...bytes('abc')],
]);

/**
 * Puts the WebAssembly header in front of the sections, which must be passed in the order the
 * format requires.
 */
function moduleOf(...sections: number[][]): Uint8Array<ArrayBuffer> {
  return new Uint8Array([0, 0x61, 0x73, 0x6d, 1, 0, 0, 0, ...sections.flat()]);
}

/**
 * Returns the program's starting memory, either from plain instantiation or by way of a file and
 * compileWithoutData. In the second case fill can run only after instantiation, because the memory
 * it writes to is the instance's own export.
 */
async function memoryOf(wasm: Uint8Array<ArrayBuffer>, viaSplit: boolean): Promise<Uint8Array> {
  if (!viaSplit) {
    const { instance } = await WebAssembly.instantiate(wasm);
    return new Uint8Array((instance.exports.mem as WebAssembly.Memory).buffer);
  }
  const file = join(dir, `m${Math.random()}.wasm`);
  writeFileSync(file, wasm);
  const compiled = await compileWithoutData(file);
  const instance = await WebAssembly.instantiate(compiled.module);
  const memory = instance.exports.mem as WebAssembly.Memory;
  compiled.fill(memory);
  return new Uint8Array(memory.buffer);
}

describe('a WebAssembly program loaded without its data section', () => {
  // The last value says whether splitModule should split the module; where it is false it must
  // return null, yet the memory must still come out equal.
  for (const [name, wasm, splits] of [
    ['active segments', moduleOf(MEMORY, EXPORT, ACTIVE), true],
    // a passive segment is copied by the program itself: left in the module
    ['a passive segment', moduleOf(MEMORY, EXPORT, section(11, [1, 1, 2, 7, 7])), false],
    ['a data count section', moduleOf(MEMORY, EXPORT, section(12, [2]), ACTIVE), false],
  ] as const) {
    it(`starts with the memory instantiation would give: ${name}`, async () => {
      const read = (position: number, length: number) => wasm.subarray(position, position + length);
      const split = splitModule(read, wasm.length);
      assert.equal(split !== null, splits);
      if (split) {
        // The second offset is stored as 0xe8 0x07: the low seven bits give 104, and 7 × 128 adds
        // 896, which makes 1000.
        assert.deepEqual(
          split.segments.map((s) => [s.memoryOffset, s.length]),
          [
            [16, 5],
            [1000, 3],
          ],
        );
        assert.ok(split.code.length < wasm.length);
      }
      assert.deepEqual(await memoryOf(wasm, true), await memoryOf(wasm, false));
    });
  }

  it('refuses a truncated or foreign file instead of misreading it', () => {
    const whole = moduleOf(MEMORY, EXPORT, ACTIVE);
    // Cutting four bytes ends the file inside its last segment, and twenty sevens lack the
    // WebAssembly header.
    for (const wasm of [whole.subarray(0, whole.length - 4), new Uint8Array(20).fill(7)]) {
      const read = (position: number, length: number) => wasm.subarray(position, position + length);
      assert.equal(splitModule(read, wasm.length), null);
    }
  });
});

// The tone's peak grows as i / 3 to about 22050, below the 32767 an Int16 can hold, so no sample
// wraps round.
describe('MP3 encoding', () => {
  // three seconds of a 440 Hz tone with a rising level at 22.05 kHz
  const samples = Int16Array.from({ length: 22050 * 3 }, (_, i) =>
    Math.round(Math.sin((i * 2 * Math.PI * 440) / 22050) * (i / 3)),
  );

  it('streams pieces that add up to the clip, the same on every call', async () => {
    const pieces: Uint8Array[] = [];
    await encodeMp3Frames(samples, 22050, (frames) => pieces.push(frames));
    assert.ok(pieces.length > 3, `${pieces.length} pieces`);
    const whole = await encodeMp3(samples, 22050);
    assert.deepEqual(Buffer.concat(pieces), whole);
    const info = readMp3(whole);
    // MP3 stores whole frames of a fixed number of samples, so the length is compared with some
    // tolerance.
    assert.ok(Math.abs(info.seconds - 3) < 0.1, `${info.seconds} s`);
    assert.equal(info.sampleRate, 22050);
    // calls at once share one encoder without mixing their frames
    const [a, b] = await Promise.all([encodeMp3(samples, 22050), encodeMp3(samples, 22050)]);
    assert.deepEqual(a, whole);
    assert.deepEqual(b, whole);
  });
});
