/*
 * Speaks each teacher's intro text with the server's speech code and saves it as an MP3 in the
 * audio folder of the assets. The INTROS table ties a file name to a voice and a text. buildAudio
 * works through it in order and returns the paths it wrote.
 */
import { join } from 'node:path';
import { tsImport } from 'tsx/esm/api';
import { writeOutput } from './lib/render.mjs';

// Same voice names the app sends for each teacher, so the intro sounds like the lessons.
export const INTROS = [
  {
    file: 'man_intro.mp3',
    voice: 'onyx',
    text:
      "Hi there! I'm Leo Carter. I'm from the United States, and I'm forty years old. " +
      'I teach beginners, at levels A1 and A2. We will speak slowly and simply, one small step ' +
      "at a time. Don't worry about mistakes. Let's start talking!",
  },
  {
    file: 'woman_intro.mp3',
    voice: 'shimmer',
    text:
      "Hello! I'm Ruth Mills, and I'm from England. I'm twenty-seven, and I teach levels B1 " +
      "and B2. If you can already chat a little, I'll help you speak more freely and with more " +
      'confidence. Shall we have a chat?',
  },
  {
    file: 'woman2_intro.mp3',
    voice: 'nova',
    text:
      "Hey there! I'm Nina Park, from Australia. I'm thirty, and I teach advanced learners, " +
      'at levels C1 and C2. Together we will polish your fluency, your idioms and your natural ' +
      'rhythm. Ready when you are!',
  },
];

/**
 * The TypeScript module is loaded on call, so importing this file alone does not pull in server
 * code. Clips are made one at a time; if one fails the call rejects, and files written before it
 * stay on disk.
 */
export async function buildAudio(assetsDir) {
  // the backend's offline voice: espeak-ng WebAssembly with the shared voice profiles
  const { synthesizeMp3 } = await tsImport('../../server/src/voice/espeak.ts', import.meta.url);
  const written = [];
  for (const intro of INTROS) {
    const out = join(assetsDir, 'audio', intro.file);
    writeOutput(out, await synthesizeMp3(intro.text, intro.voice));
    written.push(out);
  }
  return written;
}
