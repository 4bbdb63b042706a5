// The three teachers, drawn on one 400-unit-wide canvas (head centre near 200,140; the body
// runs down to y=520) so portraits, figures and video frames share every shape and colour.
// Each teacher differs only by the data in TEACHERS; the drawing code is common.

const INK = '#2b2330';

/**
 * The keys matter as much as the values: the drawing functions compare them with 'MAN', 'WOMAN'
 * and 'WOMAN2' to choose clothes, hair, beard, freckles and glasses. A new key would get the scoop
 * neck and long front hair of the final branches, with no back hair. The grey entry exists for MAN
 * alone because just his branch of hairFront reads it.
 */
export const TEACHERS = {
  MAN: {
    name: 'Leo Carter',
    skin: '#f1c6a3',
    skinShade: '#dfa983',
    hair: '#6a4936',
    hairShade: '#533827',
    grey: '#a89d95',
    lips: '#a9504e',
    jaw: 1,
    shirt: '#2f4fc0',
    shirtShade: '#1d3599',
    inner: '#f4f6ff',
    innerShade: '#d5dbf5',
    // soft background tints, taken from the blue gradient pair #1D3599 / #909BEA
    bgTop: '#e3e7fc',
    bgBottom: '#b7bff2',
    accent: '#1d3599',
    accentSoft: '#909bea',
  },
  WOMAN: {
    name: 'Ruth Mills',
    skin: '#f8d6c1',
    skinShade: '#eab79b',
    hair: '#b4552c',
    hairShade: '#8c3b1b',
    lips: '#c9555f',
    jaw: 0.82,
    shirt: '#f6af55',
    shirtShade: '#e1a236',
    inner: '#fffaf2',
    innerShade: '#f1e1c9',
    bgTop: '#fde0e8',
    bgBottom: '#fcdcb6',
    accent: '#ea6992',
    accentSoft: '#f6af55',
  },
  WOMAN2: {
    name: 'Nina Park',
    skin: '#eec39f',
    skinShade: '#d9a57f',
    hair: '#2b2230',
    hairShade: '#17121b',
    lips: '#c8525a',
    jaw: 0.86,
    shirt: '#e55d5d',
    shirtShade: '#c84b4e',
    inner: '#e55d5d',
    innerShade: '#c84b4e',
    bgTop: '#d3f0f2',
    bgBottom: '#dedfec',
    accent: '#5ec7cd',
    accentSoft: '#b7b7cf',
  },
};

/**
 * Written out by hand, so a teacher added to TEACHERS does not appear here until the key is added
 * too.
 */
export const TEACHER_KEYS = ['MAN', 'WOMAN', 'WOMAN2'];

/**
 * Moves just the two chin corners; the crown and the cheeks at x=140 and x=260 stay fixed, so hair
 * and ears drawn at constant coordinates fit each jaw. With jaw 1, cw is 38 and the corners fall
 * at x=162 and x=238; with 0.82, cw is 35.12 and they move in to 164.88 and 235.12.
 */
function faceOutline(jaw) {
  // jaw 1 is a broader, squarer chin; smaller values narrow it
  const cw = 22 + 16 * jaw;
  // Runs clockwise from the crown and mirrors itself about x=200. The chin curve's control points
  // lie at y=216, so its lowest point is y=213.5, which the beard and the chin shadow have to
  // match.
  return (
    `M200 70 C240 70 260 100 260 138 C260 170 252 192 ${200 + cw} 206 ` +
    `C${200 + cw * 0.55} 216 ${200 - cw * 0.55} 216 ${200 - cw} 206 ` +
    `C148 192 140 170 140 138 C140 100 160 70 200 70 Z`
  );
}

/**
 * Later pieces cover earlier ones, so the order of the pushes is the stacking order: neck,
 * garment, sleeve folds, then neckline details. The head is painted afterwards by drawTeacher and
 * hides the top of the neck.
 */
function body(t, key) {
  // MAN is wider, from x=76 to 324 at the bottom edge against 88 to 312 for the others. His collar
  // opening sits at y=246 and theirs at y=250, and the neckline shapes further down start from
  // those heights.
  const shoulders =
    key === 'MAN'
      ? 'M96 300 C104 268 140 252 176 246 L224 246 C260 252 296 268 304 300 C318 350 322 440 324 520 L76 520 C78 440 82 350 96 300 Z'
      : 'M108 306 C116 274 146 258 180 250 L220 250 C254 258 284 274 292 306 C306 356 310 440 312 520 L88 520 C90 440 94 356 108 306 Z';
  const parts = [];
  // neck with the shadow the chin casts on it
  parts.push(
    `<path d="M180 196 L220 196 L222 258 C214 270 186 270 178 258 Z" fill="${t.skin}"/>`,
    `<path d="M180 204 C192 222 208 222 220 204 L221 226 C208 236 192 236 179 226 Z" fill="${t.skinShade}"/>`,
  );
  // Painted over the neck, whose lower end reaches past y=258, so no gap shows at the collar. The
  // necklines of WOMAN and the last branch then lay skin colour back on top of the garment.
  parts.push(`<path d="${shoulders}" fill="${t.shirt}"/>`);
  // arms read through a fold on each side
  parts.push(
    `<path d="M128 330 C122 380 120 450 122 520" stroke="${t.shirtShade}" stroke-width="5" fill="none" stroke-linecap="round"/>`,
    `<path d="M272 330 C278 380 280 450 278 520" stroke="${t.shirtShade}" stroke-width="5" fill="none" stroke-linecap="round"/>`,
  );
  // Within each branch the order counts as well: WOMAN's light panel goes down first, the skin of
  // the neckline covers its upper part, and the edge line closes the seam between them.
  if (key === 'MAN') {
    // crew-neck jumper over a collared shirt
    parts.push(
      `<path d="M168 248 C180 282 220 282 232 248 L222 246 C212 266 188 266 178 246 Z" fill="${t.shirtShade}"/>`,
      `<path d="M178 246 L200 264 L222 246 L214 240 L200 252 L186 240 Z" fill="${t.inner}"/>`,
      `<path d="M178 246 L200 264 L189 270 Z" fill="${t.innerShade}"/>`,
      `<path d="M222 246 L200 264 L211 270 Z" fill="${t.innerShade}"/>`,
    );
  } else if (key === 'WOMAN') {
    // open cardigan over a light round-neck top
    parts.push(
      `<path d="M166 250 L172 250 C180 282 220 282 228 250 L234 250 L248 262 C242 330 236 420 232 520 L168 520 C164 420 158 330 152 262 Z" fill="${t.inner}"/>`,
      `<path d="M172 250 C180 282 220 282 228 250 Z" fill="${t.skin}"/>`,
      `<path d="M172 250 C180 282 220 282 228 250" stroke="${t.innerShade}" stroke-width="3" fill="none"/>`,
      `<path d="M154 262 C160 330 166 420 168 520" stroke="${t.shirtShade}" stroke-width="6" fill="none"/>`,
      `<path d="M246 262 C240 330 234 420 232 520" stroke="${t.shirtShade}" stroke-width="6" fill="none"/>`,
      `<circle cx="240" cy="330" r="4.5" fill="${t.shirtShade}"/>`,
      `<circle cx="238" cy="380" r="4.5" fill="${t.shirtShade}"/>`,
    );
  } else {
    // scoop neck with a fine necklace
    parts.push(
      `<path d="M172 250 C178 296 222 296 228 250 Z" fill="${t.skin}"/>`,
      `<path d="M172 250 C178 296 222 296 228 250" stroke="${t.shirtShade}" stroke-width="5" fill="none"/>`,
      `<path d="M180 256 C188 280 212 280 220 256" stroke="#f3c969" stroke-width="2.2" fill="none"/>`,
      `<circle cx="200" cy="276" r="4" fill="#f3c969"/>`,
    );
  }
  return parts.join('');
}

/** A raised hand waving hello, on the viewer's left; used for the full figure only. */
function wavingArm(t) {
  // The sleeve is a single stroke 40 units wide, bending near (66, 372) and ending at the wrist at
  // (58, 270). Cuff and hand are placed by constant coordinates around that end point, so moving
  // the wrist means moving them all. The arm belongs to the body group and therefore rises with
  // the breathing but ignores the head's tilt.
  return [
    `<path d="M122 318 C96 344 74 372 66 372 C56 372 56 330 58 270" stroke="${t.shirt}" stroke-width="40" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
    `<path d="M104 350 C90 364 78 374 70 376" stroke="${t.shirtShade}" stroke-width="5" fill="none" stroke-linecap="round"/>`,
    `<rect x="38" y="258" width="40" height="12" rx="6" fill="${t.shirtShade}"/>`,
    // palm, fingers and thumb
    `<rect x="40" y="208" width="36" height="52" rx="17" fill="${t.skin}"/>`,
    `<rect x="42" y="190" width="9" height="34" rx="4.5" fill="${t.skin}"/>`,
    `<rect x="52" y="184" width="9" height="36" rx="4.5" fill="${t.skin}"/>`,
    `<rect x="62" y="186" width="9" height="34" rx="4.5" fill="${t.skin}"/>`,
    `<rect x="70" y="194" width="8" height="28" rx="4" fill="${t.skin}"/>`,
    `<path d="M76 238 C86 230 94 226 96 232 C98 238 88 248 76 252 Z" fill="${t.skin}"/>`,
    `<path d="M76 238 C80 236 84 236 86 238" stroke="${t.skinShade}" stroke-width="2" fill="none" stroke-linecap="round"/>`,
  ].join('');
}

/**
 * Holds the hair that must lie behind the neck and shoulders, which is why it is separate from
 * hairFront and drawn before the body. MAN has none and gets an empty string, leaving an empty
 * group in the markup.
 */
function hairBack(t, key) {
  if (key === 'WOMAN') {
    // chin-length bob
    return `<path d="M200 58 C252 58 276 96 274 150 C273 186 278 210 268 232 C250 240 232 236 226 224 L174 224 C168 236 150 240 132 232 C122 210 127 186 126 150 C124 96 148 58 200 58 Z" fill="${t.hairShade}"/>`;
  }
  // Hangs to about y=340, well below the shoulder line at y=250; body() is painted later and
  // covers the part that falls behind the torso.
  if (key === 'WOMAN2') {
    // long straight hair falling behind the shoulders
    return `<path d="M200 56 C254 56 278 96 276 150 C275 220 282 280 290 330 C262 342 226 338 214 330 L186 330 C174 338 138 342 110 330 C118 280 125 220 124 150 C122 96 146 56 200 56 Z" fill="${t.hairShade}"/>`;
  }
  return '';
}

/**
 * Painted last of all, over the face, so the hairline hides the top of the forehead and the front
 * strands overlap the cheeks and shoulders.
 */
function hairFront(t, key) {
  // The shading path reuses the hairline curve from (170, 92) to (246, 102), so both paths need
  // the same edit if the parting moves. The grey patches are translucent and must follow the
  // sideburns they tint.
  if (key === 'MAN') {
    return [
      // short hair with a side part and a little lift
      `<path d="M139 146 C130 96 156 58 204 58 C248 58 272 88 262 146 C258 124 254 112 246 102 C226 110 196 108 170 92 C158 106 146 120 139 146 Z" fill="${t.hair}"/>`,
      `<path d="M170 92 C196 108 226 110 246 102 C236 90 222 84 208 84 C194 84 182 86 170 92 Z" fill="${t.hairShade}" opacity="0.55"/>`,
      // sideburns, greying at the temples
      `<path d="M139 146 C138 130 140 120 146 112 C146 130 146 146 146 160 L142 160 Z" fill="${t.hair}"/>`,
      `<path d="M261 146 C262 130 260 120 254 112 C254 130 254 146 254 160 L258 160 Z" fill="${t.hair}"/>`,
      `<path d="M141 140 C140 130 142 122 146 116 L146 140 Z" fill="${t.grey}" opacity="0.7"/>`,
      `<path d="M259 140 C260 130 258 122 254 116 L254 140 Z" fill="${t.grey}" opacity="0.7"/>`,
    ].join('');
  }
  // Fringe and shading share the edge from (226, 98) to (142, 128). The two bob ends start at
  // (136, 150) and (264, 150), the very points where the fringe stops, so shifting one without the
  // other opens a gap.
  if (key === 'WOMAN') {
    return [
      // side-swept fringe
      `<path d="M136 150 C128 98 156 64 202 64 C246 64 272 96 264 150 C258 122 246 106 226 98 C206 116 172 126 142 128 C139 136 137 142 136 150 Z" fill="${t.hair}"/>`,
      `<path d="M226 98 C206 116 172 126 142 128 C160 112 186 100 226 98 Z" fill="${t.hairShade}" opacity="0.5"/>`,
      // bob ends curling in at the jaw
      `<path d="M136 150 C134 186 138 212 150 228 C138 228 130 222 128 214 C126 190 128 168 136 150 Z" fill="${t.hair}"/>`,
      `<path d="M264 150 C266 186 262 212 250 228 C262 228 270 222 272 214 C274 190 272 168 264 150 Z" fill="${t.hair}"/>`,
    ].join('');
  }
  // These strands reach y=346, in front of the torso, yet turn with the head. A tilt of 2 degrees
  // about (200, 230) swings their tips sideways by about 4 units.
  return [
    // centre parting, curtains framing the face and falling over the shoulders
    `<path d="M200 66 C168 66 146 86 140 124 C136 160 138 200 136 240 C134 280 136 318 148 346 C162 338 166 304 164 270 C162 236 152 206 152 178 C152 136 166 100 200 78 Z" fill="${t.hair}"/>`,
    `<path d="M200 66 C232 66 254 86 260 124 C264 160 262 200 264 240 C266 280 264 318 252 346 C238 338 234 304 236 270 C238 236 248 206 248 178 C248 136 234 100 200 78 Z" fill="${t.hair}"/>`,
    `<path d="M200 66 C186 66 176 70 168 76 C182 74 192 76 200 80 C208 76 218 74 232 76 C224 70 214 66 200 66 Z" fill="${t.hairShade}"/>`,
    `<path d="M146 150 C144 200 146 260 150 320" stroke="${t.hairShade}" stroke-width="2.5" fill="none" opacity="0.7"/>`,
    `<path d="M254 150 C256 200 254 260 250 320" stroke="${t.hairShade}" stroke-width="2.5" fill="none" opacity="0.7"/>`,
  ].join('');
}

/**
 * Drawn at constant coordinates that suit jaw 1, whose chin corners are at x=162 and x=238. It
 * does not read t.jaw, so changing MAN's jaw means redrawing this path. The second path is the
 * moustache, which ends at y=186, just above the mouth.
 */
function beard(t) {
  // short trimmed beard: follows the jaw, leaves the cheeks clear
  return [
    `<path d="M143 156 C145 184 154 200 170 210 C184 219 216 219 230 210 C246 200 255 184 257 156 C252 176 244 188 232 192 C222 196 212 200 200 200 C188 200 178 196 168 192 C156 188 148 176 143 156 Z" fill="${t.hair}"/>`,
    `<path d="M176 184 C184 178 194 178 200 181 C206 178 216 178 224 184 C218 186 210 186 200 185 C190 186 182 186 176 184 Z" fill="${t.hair}"/>`,
  ].join('');
}

function eyes(t, key, blink) {
  // Eye centres sit 23 units either side of x=200. The glasses in face() repeat 177, 223 and 148
  // as plain numbers, so they must be moved together with these.
  const lx = 177;
  const rx = 223;
  const y = 148;
  const parts = [];
  // From half closed onwards the eye becomes a lid line, with no highlight or lashes. The switch
  // also keeps the radius below from reaching zero, which it would at a blink of 0.625.
  if (blink >= 0.5) {
    for (const x of [lx, rx]) {
      parts.push(
        `<path d="M${x - 8} ${y} Q${x} ${y + 5} ${x + 8} ${y}" stroke="${INK}" stroke-width="3.2" fill="none" stroke-linecap="round"/>`,
      );
    }
  } else {
    // Shrinks faster than the blink grows: 0 gives 8.5, and 0.45 gives 8.5 * 0.28 = 2.38. The
    // highlight's offset scales with it, so it sinks towards the centre as the lid closes.
    const ry = 8.5 * (1 - blink * 1.6);
    for (const x of [lx, rx]) {
      parts.push(
        `<ellipse cx="${x}" cy="${y}" rx="6.8" ry="${ry.toFixed(2)}" fill="${INK}"/>`,
        `<circle cx="${x + 2.2}" cy="${y - ry * 0.38}" r="2.3" fill="#ffffff"/>`,
      );
    }
    if (key !== 'MAN') {
      // a flick of lashes at the outer corners
      parts.push(
        `<path d="M${lx - 6} ${y - 5} L${lx - 11} ${y - 9}" stroke="${INK}" stroke-width="2.6" stroke-linecap="round"/>`,
        `<path d="M${rx + 6} ${y - 5} L${rx + 11} ${y - 9}" stroke="${INK}" stroke-width="2.6" stroke-linecap="round"/>`,
      );
    }
  }
  const browColour = key === 'MAN' ? t.hairShade : t.hairShade;
  // Negative raises the brows, since y grows downwards. They are drawn outside the blink test and
  // so stay still while the eyes close.
  const lift = key === 'MAN' ? 0 : -2;
  parts.push(
    `<path d="M${lx - 12} ${130 + lift} Q${lx} ${122 + lift} ${lx + 11} ${128 + lift}" stroke="${browColour}" stroke-width="${key === 'MAN' ? 5 : 3.6}" fill="none" stroke-linecap="round"/>`,
    `<path d="M${rx - 11} ${128 + lift} Q${rx} ${122 + lift} ${rx + 12} ${130 + lift}" stroke="${browColour}" stroke-width="${key === 'MAN' ? 5 : 3.6}" fill="none" stroke-linecap="round"/>`,
  );
  return parts.join('');
}

/** Mouth with openness 0 (closed smile) to 1 (wide open) and roundness 0 to 1 ("o" shapes). */
function mouth(t, open, round) {
  const cx = 200;
  const y = 190;
  // Below this the mouth is a plain smile line and round has no effect; an opening would be at
  // least 4.2 units high from here on.
  if (open < 0.08) {
    return `<path d="M${cx - 13} ${y - 2} Q${cx} ${y + 9} ${cx + 13} ${y - 2}" stroke="${t.lips}" stroke-width="3.6" fill="none" stroke-linecap="round"/>`;
  }
  // Rounding narrows the mouth and lowers its top edge a little, while openness alone sets the
  // height. For open 0.5 and round 0.7 the half-width is 11.5, the height 10.5 and the top
  // y=188.05.
  const w = 15 - 5 * round;
  const h = 3 + 15 * open;
  const top = y - 3 + round * 1.5;
  const inner = `M${cx - w} ${top} Q${cx} ${top + 3 - round * 3} ${cx + w} ${top} Q${cx + w * 0.9} ${top + h} ${cx} ${top + h} Q${cx - w * 0.9} ${top + h} ${cx - w} ${top} Z`;
  // Clip ids are shared by a whole SVG document. The outline depends on open and round alone, so
  // mouths that get the same id, such as m50_70, have outlines equal to within the rounding.
  const id = `m${Math.round(open * 100)}_${Math.round(round * 100)}`;
  // Teeth and tongue are simple shapes larger than the opening, and the clip trims them to it. The
  // tongue's centre lies 2 units below the lower edge, so just its upper part shows. The lip
  // stroke comes last and covers the clipped edge.
  return [
    `<clipPath id="${id}"><path d="${inner}"/></clipPath>`,
    `<path d="${inner}" fill="#6e2a33"/>`,
    `<g clip-path="url(#${id})">`,
    `<rect x="${cx - w}" y="${top - 2}" width="${w * 2}" height="${Math.min(5, h * 0.35) + 2}" fill="#ffffff"/>`,
    `<ellipse cx="${cx}" cy="${top + h + 2}" rx="${w * 0.7}" ry="${h * 0.45}" fill="#e2737c"/>`,
    `</g>`,
    `<path d="${inner}" fill="none" stroke="${t.lips}" stroke-width="2.4" stroke-linejoin="round"/>`,
  ].join('');
}

/**
 * Expects a complete pose, as drawTeacher passes it: a missing blink or mouth would turn into NaN
 * in the path data instead of raising an error.
 */
function face(t, key, pose) {
  const parts = [];
  // ears sit behind the face outline; Nina's are under her hair
  if (key !== 'WOMAN2')
    parts.push(
    `<ellipse cx="142" cy="152" rx="12" ry="17" fill="${t.skin}"/>`,
    `<ellipse cx="258" cy="152" rx="12" ry="17" fill="${t.skin}"/>`,
    `<ellipse cx="143" cy="153" rx="6" ry="10" fill="${t.skinShade}"/>`,
    `<ellipse cx="257" cy="153" rx="6" ry="10" fill="${t.skinShade}"/>`,
  );
  parts.push(`<path d="${faceOutline(t.jaw)}" fill="${t.skin}"/>`);
  // Goes on after the skin and before the mouth, so the lips stay visible on top of the beard.
  if (key === 'MAN') parts.push(beard(t));
  parts.push(
    `<circle cx="166" cy="176" r="12" fill="#f08a8a" opacity="${key === 'MAN' ? 0.18 : 0.32}"/>`,
    `<circle cx="234" cy="176" r="12" fill="#f08a8a" opacity="${key === 'MAN' ? 0.18 : 0.32}"/>`,
  );
  if (key === 'WOMAN') {
    // The last three freckles mirror the first three about x=200, for example 160 and 240.
    const dots = [
      [160, 168],
      [168, 164],
      [164, 174],
      [240, 168],
      [232, 164],
      [236, 174],
    ];
    parts.push(
      ...dots.map(([x, y]) => `<circle cx="${x}" cy="${y}" r="1.7" fill="#cf8660" opacity="0.8"/>`),
    );
  }
  parts.push(eyes(t, key, pose.blink));
  // nose
  parts.push(
    `<path d="M201 156 C198 164 194 170 196 174 C199 177 204 176 207 174" stroke="${t.skinShade}" stroke-width="3.4" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
  parts.push(mouth(t, pose.mouth, pose.round));
  // Comes after the eyes so that the faintly white lenses lie over them. The bridge runs from
  // x=194 to 206, exactly the inner edges of two circles of radius 17 centred on 177 and 223.
  if (key === 'WOMAN') {
    // round glasses
    parts.push(
      `<circle cx="177" cy="148" r="17" fill="#ffffff" fill-opacity="0.12" stroke="#4a2d28" stroke-width="3.4"/>`,
      `<circle cx="223" cy="148" r="17" fill="#ffffff" fill-opacity="0.12" stroke="#4a2d28" stroke-width="3.4"/>`,
      `<path d="M194 146 Q200 141 206 146" stroke="#4a2d28" stroke-width="3.2" fill="none"/>`,
      `<path d="M160 144 L144 140" stroke="#4a2d28" stroke-width="3.2"/>`,
      `<path d="M240 144 L256 140" stroke="#4a2d28" stroke-width="3.2"/>`,
    );
  }
  return parts.join('');
}

/**
 * One teacher as SVG markup in character space.
 * pose: mouth 0..1, round 0..1, blink 0..1, tilt (degrees), dx/dy (head offset), breathe 0..1,
 * wave (a raised hand).
 */
export function drawTeacher(key, pose = {}) {
  const t = TEACHERS[key];
  // Values from the caller win over the defaults, including an explicit undefined, which would
  // then fail at toFixed for dx, dy, tilt or breathe. Leave a field out to get its default.
  const p = { mouth: 0, round: 0, blink: 0, tilt: 0, dx: 0, dy: 0, breathe: 0, wave: false, ...pose };
  // SVG applies the rotation first and the shift second, so the head turns about the base of the
  // neck at (200, 230) wherever dx and dy move it.
  const headTransform = `translate(${p.dx.toFixed(2)} ${p.dy.toFixed(2)}) rotate(${p.tilt.toFixed(2)} 200 230)`;
  // A full breath lifts the torso by 2 units; the head does not follow it.
  const bodyTransform = `translate(0 ${(-p.breathe * 2).toFixed(2)})`;
  // The head is split into two groups with the body between them. Both must carry the same
  // transform, or the back hair would drift away from the face when the head tilts.
  return [
    `<g transform="${headTransform}">${hairBack(t, key)}</g>`,
    `<g transform="${bodyTransform}">${body(t, key)}${p.wave ? wavingArm(t) : ''}</g>`,
    `<g transform="${headTransform}">${face(t, key, p)}${hairFront(t, key)}</g>`,
  ].join('');
}
