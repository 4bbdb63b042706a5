// Framings of the teachers: portrait, full figure and the lesson video scene.
import { drawTeacher, TEACHERS } from './teachers.mjs';
import { mix, svgDoc } from './render.mjs';

/** Portrait at 2:3, head centred, so it crops cleanly to an 80x96 circle and a 96x144 pill. */
export function portraitSvg(key) {
  const t = TEACHERS[key];
  const defs =
    `<linearGradient id="bg" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="${t.bgTop}"/><stop offset="1" stop-color="${t.bgBottom}"/></linearGradient>`;
  const body =
    `<rect width="220" height="330" fill="url(#bg)"/>` +
    `<circle cx="110" cy="150" r="92" fill="#ffffff" opacity="0.45"/>` +
    `<g transform="translate(-90 -8)">${drawTeacher(key)}</g>`;
  return svgDoc(220, 330, body, defs);
}

/** Head-to-waist figure on a transparent ground, standing on the lower edge. */
export function figureSvg(key) {
  return svgDoc(440, 440, `<g transform="translate(20 -44)">${drawTeacher(key, { wave: true, mouth: 0.35 })}</g>`);
}

export const VIDEO_W = 257 * 2;
export const VIDEO_H = 163 * 2;

function roomBackground(key) {
  const t = TEACHERS[key];
  const wall = mix(t.bgTop, '#ffffff', 0.25);
  const wallLow = t.bgBottom;
  const defs =
    `<linearGradient id="wall" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="${wall}"/><stop offset="1" stop-color="${wallLow}"/></linearGradient>` +
    `<radialGradient id="glow" cx="0.5" cy="0.45" r="0.5">` +
    `<stop offset="0" stop-color="#ffffff" stop-opacity="0.75"/><stop offset="1" stop-color="#ffffff" stop-opacity="0"/></radialGradient>`;
  const shelf = mix(t.bgBottom, '#6b5a4e', 0.35);
  const books = [t.accent, t.accentSoft, mix(t.accent, '#ffffff', 0.45), t.shirt];
  const bookRow = books
    .map((c, i) => {
      const h = [44, 36, 48, 40][i];
      return `<rect x="${410 + i * 16}" y="${150 - h}" width="13" height="${h}" rx="2.5" fill="${c}"/>`;
    })
    .join('');
  const body = [
    `<rect width="514" height="326" fill="url(#wall)"/>`,
    // window with a bit of sky on the left
    `<rect x="28" y="46" width="96" height="118" rx="14" fill="#ffffff" opacity="0.9"/>`,
    `<rect x="36" y="54" width="80" height="102" rx="9" fill="${mix('#bfe3f7', t.accentSoft, 0.12)}"/>`,
    `<path d="M76 54 L76 156 M36 104 L116 104" stroke="#ffffff" stroke-width="6"/>`,
    `<path d="M44 94 C42 86 50 82 55 86 C57 78 68 78 70 86 C76 86 76 94 70 94 Z" fill="#ffffff" opacity="0.9"/>`,
    // sideboard along the back wall
    `<rect x="0" y="296" width="514" height="30" fill="${mix(wallLow, '#6b5a4e', 0.18)}"/>`,
    `<rect x="0" y="292" width="514" height="8" fill="${mix(wallLow, '#ffffff', 0.5)}"/>`,
    // a plant below the window
    `<path d="M58 250 C40 220 40 196 52 180 C60 200 64 222 66 250 Z" fill="#7fae5b"/>`,
    `<path d="M72 250 C74 214 86 192 104 184 C104 212 92 234 80 250 Z" fill="#93c26b"/>`,
    `<path d="M64 250 C60 216 66 190 78 172 C84 200 80 228 72 250 Z" fill="#6b9a4b"/>`,
    `<path d="M46 248 L98 248 L94 294 L50 294 Z" fill="${mix(t.accent, '#ffffff', 0.25)}"/>`,
    // shelf with books on the right
    `<rect x="404" y="150" width="92" height="8" rx="4" fill="${shelf}"/>`,
    bookRow,
    `<circle cx="484" cy="134" r="10" fill="#93c26b"/><rect x="477" y="136" width="14" height="14" rx="3" fill="#ffffff"/>`,
    `<rect x="404" y="222" width="92" height="8" rx="4" fill="${shelf}"/>`,
    `<rect x="414" y="190" width="40" height="32" rx="5" fill="#ffffff" opacity="0.9"/>`,
    `<rect x="460" y="200" width="26" height="22" rx="4" fill="${t.accentSoft}"/>`,
    // soft light behind the teacher
    `<ellipse cx="257" cy="150" rx="190" ry="170" fill="url(#glow)"/>`,
  ].join('');
  return { defs, body };
}

/** One frame of the lesson video. */
export function videoFrameSvg(key, pose) {
  const { defs, body } = roomBackground(key);
  // character space x -10..410 maps across the centre of the 514-wide frame
  const teacher = `<g transform="translate(117 26) scale(0.7)">${drawTeacher(key, pose)}</g>`;
  return svgDoc(VIDEO_W, VIDEO_H, body + teacher, defs);
}
