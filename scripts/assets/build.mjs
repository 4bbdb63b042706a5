#!/usr/bin/env node
// Regenerates every picture, teacher video and intro recording under assets/.
// Usage: node scripts/assets/build.mjs [images] [videos] [audio]   (no argument: all three)
import { statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildAudio } from './audio.mjs';
import { buildImages } from './images.mjs';
import { buildVideos } from './videos.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const assetsDir = join(root, 'assets');

/**
 * The key order here is the running order, whatever order the arguments come in: "audio images"
 * still builds the images first.
 */
const steps = { images: buildImages, videos: buildVideos, audio: buildAudio };
const wanted = process.argv.slice(2);
// Every name is checked before any step starts, so a mistyped one exits with code 2 and leaves the
// assets untouched.
for (const name of wanted) {
  if (!(name in steps)) {
    console.error(`Unknown step "${name}"; choose from: ${Object.keys(steps).join(', ')}`);
    process.exit(2);
  }
}

let total = 0;
for (const [name, build] of Object.entries(steps)) {
  if (wanted.length > 0 && !wanted.includes(name)) continue;
  // Awaiting lets a builder return its list of written paths directly, as buildImages does, or
  // through a promise, as buildAudio does.
  for (const file of await build(assetsDir)) {
    const { size } = statSync(file);
    total += size;
    console.log(`${(size / 1024).toFixed(0).padStart(6)} kB  ${relative(root, file)}`);
  }
}
console.log(`${(total / 1024).toFixed(0).padStart(6)} kB  total`);
