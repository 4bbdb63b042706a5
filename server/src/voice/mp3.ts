// MP3 through lamejs (pure JavaScript, LGPL-3.0): no native encoder to install.
import { Mp3Encoder } from '@breezystack/lamejs';

/** Speech at 22 kHz mono: 48 kbit/s keeps it clear at about 6 kB per second. */
export const MP3_KBPS = 48;
// a multiple of the 1152-sample frame keeps the encoder's internal buffers small
const CHUNK = 1152 * 16;

export function encodeMp3(samples: Int16Array, sampleRate: number, kbps = MP3_KBPS): Buffer {
  const encoder = new Mp3Encoder(1, sampleRate, kbps);
  const parts: Uint8Array[] = [];
  for (let start = 0; start < samples.length; start += CHUNK) {
    const part = encoder.encodeBuffer(samples.subarray(start, start + CHUNK));
    // lamejs hands back Int8Array views despite its typings
    if (part.length > 0) parts.push(new Uint8Array(part.buffer, part.byteOffset, part.length));
  }
  const last = encoder.flush();
  parts.push(new Uint8Array(last.buffer, last.byteOffset, last.length));
  return Buffer.concat(parts);
}
