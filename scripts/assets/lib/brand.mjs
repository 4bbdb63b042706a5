// Talvo's own marks and illustrations, in the light green accent scale of the app theme.
import { svgDoc } from './render.mjs';

// The app theme's primary scale (kept here so the scripts run without the app's TypeScript).
export const GREEN = {
  50: '#f8fcf3',
  100: '#eaf7d9',
  200: '#dff3c7',
  300: '#d1edae',
  400: '#c8e99e',
  500: '#bae486',
  600: '#a9cf7a',
  700: '#84a25f',
  800: '#667d4a',
  900: '#4e6038',
  base: '#3e4e2c',
};
const STAR = '#f7b23b';
const HEART = '#e55d5d';

function gradient(id, from, to, x2 = 1, y2 = 1) {
  return (
    `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">` +
    `<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`
  );
}

/** Speech bubble with a tail at the lower left, in a 100x100 box. */
const BUBBLE =
  'M26 14 L74 14 C86 14 94 22 94 34 L94 62 C94 74 86 82 74 82 L44 82 L24 96 C22 97 20 96 21 94 ' +
  'L26 82 C14 81 6 73 6 62 L6 34 C6 22 14 14 26 14 Z';

/** Five sound bars, centred in the bubble. */
function soundBars(fill) {
  const heights = [16, 30, 42, 30, 16];
  return heights
    .map((h, i) => {
      const x = 27 + i * 11.5;
      return `<rect x="${x}" y="${48 - h / 2}" width="7.5" height="${h}" rx="3.75" fill="${fill}"/>`;
    })
    .join('');
}

function mark(bubbleFill, barFill) {
  return `<path d="${BUBBLE}" fill="${bubbleFill}"/>${soundBars(barFill)}`;
}

/** App icon: opaque square, green ground, white bubble. */
export function iconSvg() {
  const defs =
    gradient('ground', GREEN[500], GREEN[800]) + gradient('bars', GREEN[700], GREEN[900], 0, 1);
  const body =
    `<rect width="1024" height="1024" fill="url(#ground)"/>` +
    `<g transform="translate(172 178) scale(6.8)">${mark('#ffffff', 'url(#bars)')}</g>`;
  return svgDoc(1024, 1024, body, defs);
}

/** Android adaptive foreground: everything inside the 66% safe circle. */
export function adaptiveIconSvg() {
  const defs = gradient('bubble', GREEN[600], GREEN[800]);
  const body = `<g transform="translate(237 243) scale(5.5)">${mark('url(#bubble)', '#ffffff')}</g>`;
  return svgDoc(1024, 1024, body, defs);
}

/** Splash: the mark over the word "Talvo", transparent so the #f8fcf3 ground shows. */
export function splashSvg() {
  const defs = gradient('bubble', GREEN[600], GREEN[800]);
  const body =
    `<g transform="translate(262 150) scale(5)">${mark('url(#bubble)', '#ffffff')}</g>` +
    `<text x="512" y="800" text-anchor="middle" font-family="Inter" font-weight="800" ` +
    `font-size="150" fill="${GREEN[900]}" letter-spacing="-3">Talvo</text>`;
  return svgDoc(1024, 1024, body, defs);
}

function sparkle(x, y, r, fill) {
  return (
    `<path d="M${x} ${y - r} C${x + r * 0.18} ${y - r * 0.18} ${x + r * 0.18} ${y - r * 0.18} ${x + r} ${y} ` +
    `C${x + r * 0.18} ${y + r * 0.18} ${x + r * 0.18} ${y + r * 0.18} ${x} ${y + r} ` +
    `C${x - r * 0.18} ${y + r * 0.18} ${x - r * 0.18} ${y + r * 0.18} ${x - r} ${y} ` +
    `C${x - r * 0.18} ${y - r * 0.18} ${x - r * 0.18} ${y - r * 0.18} ${x} ${y - r} Z" fill="${fill}"/>`
  );
}

function leaf(x, y, size, angle, fill) {
  return (
    `<g transform="translate(${x} ${y}) rotate(${angle}) scale(${size / 40})">` +
    `<path d="M0 0 C10 -22 30 -30 40 -28 C40 -14 26 4 0 0 Z" fill="${fill}"/>` +
    `<path d="M0 0 C12 -10 24 -18 36 -25" stroke="#ffffff" stroke-width="2" fill="none" opacity="0.6"/></g>`
  );
}

function starPath(cx, cy, r) {
  const pts = [];
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const rr = i % 2 === 0 ? r : r * 0.48;
    pts.push(`${(cx + rr * Math.cos(a)).toFixed(2)} ${(cy + rr * Math.sin(a)).toFixed(2)}`);
  }
  return `M${pts.join(' L')} Z`;
}

/**
 * Loading-screen illustration (280:270). The white loading bars are drawn over its middle,
 * so the centre is a large, darker green bubble.
 */
export function emptyIconSvg() {
  const defs = gradient('bubble', GREEN[600], GREEN[800]);
  const body = [
    `<ellipse cx="140" cy="142" rx="128" ry="118" fill="${GREEN[100]}"/>`,
    `<ellipse cx="140" cy="246" rx="78" ry="8" fill="${GREEN[200]}"/>`,
    // main bubble
    `<path d="M78 58 L202 58 C224 58 238 72 238 94 L238 172 C238 194 224 208 202 208 L118 208 L82 236 C78 239 74 236 76 232 L84 208 L78 208 C56 208 42 194 42 172 L42 94 C42 72 56 58 78 58 Z" fill="url(#bubble)"/>`,
    `<path d="M62 100 C62 84 70 74 86 74" stroke="#ffffff" stroke-width="6" fill="none" stroke-linecap="round" opacity="0.35"/>`,
    // small reply bubble with typing dots
    `<path d="M206 20 L252 20 C262 20 268 26 268 36 L268 52 C268 62 262 68 252 68 L248 68 L252 80 L236 68 L206 68 C196 68 190 62 190 52 L190 36 C190 26 196 20 206 20 Z" fill="#ffffff"/>`,
    `<circle cx="214" cy="44" r="5" fill="${GREEN[600]}"/><circle cx="229" cy="44" r="5" fill="${GREEN[700]}"/><circle cx="244" cy="44" r="5" fill="${GREEN[800]}"/>`,
    leaf(18, 196, 44, -20, GREEN[500]),
    leaf(254, 226, 34, -70, GREEN[600]),
    sparkle(30, 52, 11, GREEN[500]),
    sparkle(258, 118, 8, GREEN[600]),
    `<circle cx="52" cy="28" r="5" fill="${GREEN[400]}"/>`,
    `<circle cx="24" cy="132" r="4" fill="${GREEN[500]}"/>`,
  ].join('');
  return svgDoc(280, 270, body, defs);
}

/** Rate-us illustration (283:317): a phone showing five stars, with a heart and sparkles. */
export function rateUsSvg() {
  const defs =
    gradient('blob', GREEN[100], GREEN[300]) +
    gradient('phone', GREEN[800], GREEN[900]) +
    gradient('btn', GREEN[600], GREEN[700], 1, 0);
  const stars = [0, 1, 2, 3, 4]
    .map((i) => `<path d="${starPath(100 + i * 21, 196, 9.5)}" fill="${STAR}"/>`)
    .join('');
  const body = [
    `<path d="M142 22 C212 18 266 66 270 144 C274 222 230 296 146 300 C64 304 14 246 12 160 C10 80 70 26 142 22 Z" fill="url(#blob)"/>`,
    // phone
    `<rect x="76" y="52" width="132" height="240" rx="24" fill="url(#phone)"/>`,
    `<rect x="84" y="64" width="116" height="216" rx="16" fill="#ffffff"/>`,
    `<rect x="124" y="70" width="36" height="7" rx="3.5" fill="${GREEN[900]}"/>`,
    // reviewer and their stars on the phone screen
    `<circle cx="142" cy="128" r="26" fill="${GREEN[200]}"/>`,
    `<circle cx="142" cy="122" r="10" fill="${GREEN[700]}"/>`,
    `<path d="M124 146 C126 134 158 134 160 146 C152 152 132 152 124 146 Z" fill="${GREEN[700]}"/>`,
    `<rect x="108" y="166" width="68" height="7" rx="3.5" fill="${GREEN[200]}"/>`,
    stars,
    `<rect x="100" y="218" width="84" height="6" rx="3" fill="#e8e8e8"/>`,
    `<rect x="110" y="230" width="64" height="6" rx="3" fill="#e8e8e8"/>`,
    `<rect x="100" y="248" width="84" height="20" rx="10" fill="url(#btn)"/>`,
    // heart bubble
    `<path d="M206 34 L250 34 C260 34 266 40 266 50 L266 80 C266 90 260 96 250 96 L234 96 L222 110 L222 96 L206 96 C196 96 190 90 190 80 L190 50 C190 40 196 34 206 34 Z" fill="#ffffff"/>`,
    `<path d="M228 82 C214 72 208 64 208 57 C208 50 213 46 219 46 C223 46 226 48 228 52 C230 48 233 46 237 46 C243 46 248 50 248 57 C248 64 242 72 228 82 Z" fill="${HEART}"/>`,
    // a big star on the left
    `<circle cx="44" cy="118" r="28" fill="#ffffff"/>`,
    `<path d="${starPath(44, 119, 17)}" fill="${STAR}"/>`,
    leaf(30, 270, 46, -30, GREEN[600]),
    leaf(236, 262, 40, -110, GREEN[500]),
    sparkle(236, 150, 10, STAR),
    sparkle(36, 200, 8, GREEN[600]),
    sparkle(252, 210, 6, GREEN[700]),
    `<circle cx="70" cy="32" r="5" fill="${GREEN[500]}"/>`,
    `<circle cx="256" cy="120" r="4" fill="${GREEN[600]}"/>`,
  ].join('');
  return svgDoc(283, 317, body, defs);
}
