import { execFileSync, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { svgToPng } from './lib/render.mjs';
import { videoFrameSvg } from './lib/scenes.mjs';

export const FPS = 25;
// The player loops by seeking to 0.2 s, so the clip is one 6 s cycle plus those first 0.2 s:
// the frame after the last one is then frame 5, exactly where the cycle repeats.
const CYCLE_FRAMES = 150;
const LOOP_START_FRAMES = 5;
export const TOTAL_FRAMES = CYCLE_FRAMES + LOOP_START_FRAMES;
export const VIDEO_PIXEL_WIDTH = 1028;

const FILES = { MAN: 'man.mp4', WOMAN: 'woman.mp4', WOMAN2: 'woman_2.mp4' };
const SEEDS = { MAN: 11, WOMAN: 23, WOMAN2: 37 };

function rng(seed) {
  let s = seed;
  return () => {
    s = (s * 1664525 + 1013904223) % 4294967296;
    return s / 4294967296;
  };
}

/**
 * Syllables over one cycle: two spoken phrases with a pause after each. Speech starts after
 * 0.4 s, so the still frame the lesson shows before playback (at 400 ms) has a closed smile.
 */
function syllables(seed) {
  const random = rng(seed);
  const out = [];
  for (const [from, to] of [
    [0.5, 2.7],
    [3.2, 5.6],
  ]) {
    let t = from;
    while (t < to - 0.12) {
      const len = Math.min(0.14 + random() * 0.14, to - t);
      out.push({ start: t, len, open: 0.45 + random() * 0.55, round: random() < 0.3 ? 0.7 : 0 });
      t += len;
    }
  }
  return out;
}

/** Pose for frame index i; depends only on i mod the cycle, which makes the loop seamless. */
export function poseAt(key, i) {
  const f = i % CYCLE_FRAMES;
  const t = f / FPS;
  const w = (2 * Math.PI) / (CYCLE_FRAMES / FPS);
  let mouth = 0;
  let round = 0;
  for (const s of syllables(SEEDS[key])) {
    if (t >= s.start && t < s.start + s.len) {
      mouth = s.open * Math.sin((Math.PI * (t - s.start)) / s.len);
      round = s.round;
    }
  }
  const blinkFrames = [40, 41, 42, 112, 113, 114];
  const blinkIndex = blinkFrames.indexOf(f);
  const blink = blinkIndex < 0 ? 0 : [0.45, 1, 0.45][blinkIndex % 3];
  return {
    mouth,
    round,
    blink,
    tilt: 1.6 * Math.sin(w * t) + 0.7 * Math.sin(2 * w * t + 1),
    dx: 1.8 * Math.sin(w * t + 0.5),
    dy: 1.2 * Math.sin(3 * w * t) + 0.6 * mouth,
    breathe: 0.5 + 0.5 * Math.sin(2 * w * t),
  };
}

export function ensureFfmpeg() {
  if (spawnSync('ffmpeg', ['-version']).status === 0) return;
  console.log('ffmpeg missing, installing it from Debian');
  execFileSync('apt-get', ['install', '-y', 'ffmpeg'], { stdio: 'inherit' });
}

export function buildVideos(assetsDir) {
  ensureFfmpeg();
  const outDir = join(assetsDir, 'videos', 'chat');
  mkdirSync(outDir, { recursive: true });
  const written = [];
  for (const key of Object.keys(FILES)) {
    const frames = mkdtempSync(join(tmpdir(), `talvo-${key}-`));
    try {
      for (let i = 0; i < TOTAL_FRAMES; i++) {
        const png = svgToPng(videoFrameSvg(key, poseAt(key, i)), VIDEO_PIXEL_WIDTH);
        writeFileSync(join(frames, `f${String(i).padStart(4, '0')}.png`), png);
      }
      const out = join(outDir, FILES[key]);
      // H.264 main profile in yuv420p with the index up front: plays in expo-video on
      // Android (ExoPlayer), iOS (AVPlayer) and in browsers, and streams without a full download.
      execFileSync(
        'ffmpeg',
        [
          ['-y', '-loglevel', 'error', '-framerate', String(FPS)],
          ['-i', join(frames, 'f%04d.png'), '-an', '-c:v', 'libx264'],
          ['-profile:v', 'main', '-pix_fmt', 'yuv420p', '-preset', 'veryslow', '-tune', 'animation'],
          ['-crf', '24', '-g', String(FPS * 2), '-movflags', '+faststart', out],
        ].flat(),
        { stdio: 'inherit' },
      );
      written.push(out);
    } finally {
      rmSync(frames, { recursive: true, force: true });
    }
  }
  return written;
}
