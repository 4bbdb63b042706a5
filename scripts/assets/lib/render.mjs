/*
 * Shared helpers for the asset scripts: svgDoc wraps markup into a document, svgToPng turns that
 * into PNG bytes, writeOutput saves them, and mix blends colours.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { Resvg } from '@resvg/resvg-js';

/** Renders an SVG document to a PNG buffer `width` pixels wide (height follows the viewBox). */
export function svgToPng(svg, width, fontFiles = []) {
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: false, fontFiles },
    shapeRendering: 2,
  });
  return resvg.render().asPng();
}

export function writeOutput(path, data) {
  // Creates missing parent folders and does nothing when they already exist.
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, data);
}

export function svgDoc(width, height, body, defs = '') {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" ` +
    `width="${width}" height="${height}"><defs>${defs}</defs>${body}</svg>`
  );
}

/** Linear interpolation of two #rrggbb colours. */
export function mix(a, b, t) {
  // Splits each colour into red, green and blue. Mixing #000000 with #ffffff at t = 0.25 gives
  // 63.75 per channel, rounded to 64, so #404040; padding keeps small values at two digits.
  const pa = [1, 3, 5].map((i) => parseInt(a.slice(i, i + 2), 16));
  const pb = [1, 3, 5].map((i) => parseInt(b.slice(i, i + 2), 16));
  return (
    '#' +
    pa
      .map((v, i) =>
        Math.round(v + (pb[i] - v) * t)
          .toString(16)
          .padStart(2, '0'),
      )
      .join('')
  );
}
