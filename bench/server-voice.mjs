// Offline speech: espeak-ng synthesis plus MP3 encoding, as a real-time factor (seconds of audio
// per second of work), cold (first reply of a fresh process) and warm (engine kept instantiated).
import { ensureServerBuild } from '../scripts/buildServer.mjs';
import { fromSource } from './server/client.mjs';

// the compiled modules, as the service runs them (BENCH_SERVER_SOURCE=1: the TypeScript sources)
if (!fromSource) await ensureServerBuild({ quiet: true });
const load = (name) =>
  import(fromSource ? `../server/src/voice/${name}.ts` : `../server/dist/voice/${name}.js`);
const { encodeMp3 } = await load('mp3');
const { OfflineSpeech } = await load('offlineSpeech');
const { synthesizePcm } = await load('espeak');

const REPLIES = [
  'Good evening and welcome to the Grand Hotel! How can I help you?',
  'Of course. Would you like a single room or a double room, and for how many nights?',
  'Wonderful. Your room is on the third floor, and breakfast is served from seven to ten.',
  'Thank you, that is the end of our practice for today. You did a great job. See you next time!',
];
const VOICES = ['onyx', 'shimmer', 'nova'];
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);

const coldStart = performance.now();
const cold = await synthesizePcm(REPLIES[0], 'onyx');
const coldSynth = performance.now() - coldStart;
const coldEncodeStart = performance.now();
await encodeMp3(cold.samples, cold.sampleRate);
const coldEncode = performance.now() - coldEncodeStart;
const coldAudio = cold.samples.length / cold.sampleRate;
console.log(
  `cold: ${coldAudio.toFixed(2)} s of audio in ${(coldSynth + coldEncode).toFixed(0)} ms ` +
    `(synthesis ${coldSynth.toFixed(0)} ms incl. WebAssembly start, encoding ${coldEncode.toFixed(0)} ms): ` +
    `${(coldAudio / ((coldSynth + coldEncode) / 1000)).toFixed(1)}x real time`,
);

let audio = 0;
let synthMs = 0;
let encodeMs = 0;
for (let round = 0; round < ROUNDS; round++) {
  for (const text of REPLIES) {
    for (const voice of VOICES) {
      const a = performance.now();
      const pcm = await synthesizePcm(text, voice);
      const b = performance.now();
      await encodeMp3(pcm.samples, pcm.sampleRate);
      const c = performance.now();
      if (round === 0) continue; // the first round warms the JIT
      audio += pcm.samples.length / pcm.sampleRate;
      synthMs += b - a;
      encodeMs += c - b;
    }
  }
}
console.log(
  `warm: ${audio.toFixed(1)} s of audio, synthesis ${(audio / (synthMs / 1000)).toFixed(0)}x, ` +
    `encoding ${(audio / (encodeMs / 1000)).toFixed(0)}x, together ` +
    `${(audio / ((synthMs + encodeMs) / 1000)).toFixed(1)}x real time ` +
    `(${(((synthMs + encodeMs) / (audio * 1000)) * 1000).toFixed(0)} ms per second of audio)`,
);

// as the service runs it: in the speech child process, over IPC
const speech = new OfflineSpeech();
const startedChild = performance.now();
await speech.warmUp();
const childCold = performance.now() - startedChild;
let childAudio = 0;
const childStart = performance.now();
for (let round = 0; round < 2; round++) {
  for (const text of REPLIES) {
    for (const voice of VOICES) {
      const mp3 = await speech.synthesize(`${text} (${round})`, voice);
      // 48 kbit/s: 6000 bytes per second of audio
      childAudio += mp3.length / 6000;
    }
  }
}
const childMs = performance.now() - childStart;
await speech.close();
console.log(
  `service path (child process + IPC): start ${childCold.toFixed(0)} ms, then ` +
    `${(childAudio / (childMs / 1000)).toFixed(1)}x real time`,
);
