/*
 * Turns the teacher drawings and brand art into the PNG files under the assets' images folder.
 * imageJobs draws all the SVGs and pairs each with a path and a pixel width. buildImages then
 * renders and writes them one by one and returns the paths.
 */
import { join } from 'node:path';
import { createRequire } from 'node:module';
import { svgToPng, writeOutput } from './lib/render.mjs';
import { figureSvg, portraitSvg } from './lib/scenes.mjs';
import {
  adaptiveIconSvg,
  emptyIconSvg,
  iconSvg,
  rateUsSvg,
  splashSvg,
} from './lib/brand.mjs';

const require = createRequire(import.meta.url);
const INTER_EXTRA_BOLD = require.resolve('@expo-google-fonts/inter/800ExtraBold/Inter_800ExtraBold.ttf');

// File names by teacher key; note woman_2 (portrait) against woman-2 (figure).
const PORTRAITS = { MAN: 'man.png', WOMAN: 'woman.png', WOMAN2: 'woman_2.png' };
const FIGURES = { MAN: 'man.png', WOMAN: 'woman.png', WOMAN2: 'woman-2.png' };

/** Every still image: [path under assets/images, svg, pixel width, font files]. Widths are 3x display size. */
export function imageJobs() {
  const jobs = [];
  // PORTRAITS sets the keys, so FIGURES must have an entry for each of them.
  for (const key of Object.keys(PORTRAITS)) {
    jobs.push([join('teachers', PORTRAITS[key]), portraitSvg(key), 288]);
    jobs.push([FIGURES[key], figureSvg(key), 576]);
  }
  jobs.push(['empty-icon.png', emptyIconSvg(), 840]);
  jobs.push([join('onboarding', 'rate-us.png'), rateUsSvg(), 849]);
  jobs.push(['icon.png', iconSvg(), 1024]);
  jobs.push(['adaptive-icon.png', adaptiveIconSvg(), 1024]);
  // svgToPng ignores system fonts, so the splash has to bring the font file for its word.
  jobs.push(['splash.png', splashSvg(), 1024, [INTER_EXTRA_BOLD]]);
  return jobs;
}

export function buildImages(assetsDir) {
  const written = [];
  // Jobs with three entries leave fonts undefined, which makes svgToPng fall back to its empty
  // list.
  for (const [path, svg, width, fonts] of imageJobs()) {
    const out = join(assetsDir, 'images', path);
    writeOutput(out, svgToPng(svg, width, fonts));
    written.push(out);
  }
  return written;
}
