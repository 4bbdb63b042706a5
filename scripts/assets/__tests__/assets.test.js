/** @jest-environment node */
// Checks the committed asset files themselves: the names the app requires, the shapes the
// screens lay them out in, the formats the phones play, and the seamless video loop.
const { Buffer } = require('node:buffer');
const { execFileSync } = require('node:child_process');
const { existsSync, readFileSync, statSync } = require('node:fs');
const { dirname, join } = require('node:path');
const { inflateSync } = require('node:zlib');

/**
 * Found through package.json relative to this test, so the paths hold whatever directory Jest is
 * started from.
 */
const root = dirname(require.resolve('../../../package.json'));
const assets = join(root, 'assets');

/**
 * Small PNG reader: walks the chunks, inflates the image data, undoes the row filters and returns
 * the header fields plus an alpha(x, y) lookup. It accepts 8-bit RGB and RGBA and throws on other
 * depths or colour types.
 */
function decodePng(path) {
  const data = readFileSync(path);
  expect(data.subarray(1, 4).toString('latin1')).toBe('PNG');
  // Chunks start after the eight-byte PNG signature.
  let offset = 8;
  let header;
  const idat = [];
  while (offset < data.length) {
    const length = data.readUInt32BE(offset);
    const type = data.subarray(offset + 4, offset + 8).toString('latin1');
    const body = data.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      header = { width: body.readUInt32BE(0), height: body.readUInt32BE(4), depth: body[8], colour: body[9] };
    }
    // An encoder may split the pixels over several IDAT chunks. Together they form one zlib
    // stream, so they are gathered here and joined before inflating.
    if (type === 'IDAT') idat.push(body);
    // The 12 bytes are the length, type and CRC fields, four each; the length field counts the
    // body alone.
    offset += 12 + length;
  }
  // Colour type 2 is RGB and 6 is RGBA. Another type gives undefined and is rejected on the next
  // line.
  const channels = { 2: 3, 6: 4 }[header.colour];
  if (header.depth !== 8 || !channels) throw new Error(`${path}: unexpected PNG format`);
  const raw = inflateSync(Buffer.concat(idat));
  const stride = header.width * channels;
  const pixels = Buffer.alloc(stride * header.height);
  for (let y = 0; y < header.height; y++) {
    // Each inflated row is one filter byte followed by stride bytes. For a 288-pixel RGB image the
    // stride is 864, so row 1 has its filter byte at 865 and its data from 866.
    const filter = raw[y * (stride + 1)];
    const src = y * (stride + 1) + 1;
    const row = y * stride;
    const up = row - stride;
    for (let x = 0; x < stride; x++) {
      // Left and upper neighbours come from bytes already decoded, which is why rows run top to
      // bottom and bytes left to right. Neighbours outside the picture count as 0.
      const a = x >= channels ? pixels[row + x - channels] : 0;
      const b = y > 0 ? pixels[up + x] : 0;
      let predictor = 0;
      if (filter === 1) predictor = a;
      else if (filter === 2) predictor = b;
      else if (filter === 3) predictor = (a + b) >> 1;
      else if (filter === 4) {
        // Paeth filter: picks whichever of left, up and upper left is nearest to a + b - c, with
        // ties going to left, then up. With a = 10, b = 20, c = 12 the estimate is 18 and the
        // distances are 8, 2 and 6, so b is used.
        const c = x >= channels && y > 0 ? pixels[up + x - channels] : 0;
        const pa = Math.abs(b - c);
        const pb = Math.abs(a - c);
        const pc = Math.abs(a + b - 2 * c);
        predictor = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      }
      // Filtering works modulo 256, so a raw 250 with a predictor of 10 decodes to 4.
      pixels[row + x] = (raw[src + x] + predictor) & 0xff;
    }
  }
  // RGB files carry no alpha channel, so their pixels are reported as opaque.
  const alpha = (x, y) => (channels === 4 ? pixels[(y * header.width + x) * 4 + 3] : 255);
  return { ...header, alpha };
}

// path, width / height, smallest width in pixels, transparent ground
const IMAGES = [
  ['images/teachers/man.png', 2 / 3, 288, false],
  ['images/teachers/woman.png', 2 / 3, 288, false],
  ['images/teachers/woman_2.png', 2 / 3, 288, false],
  ['images/man.png', 1, 576, true],
  ['images/woman.png', 1, 576, true],
  ['images/woman-2.png', 1, 576, true],
  ['images/empty-icon.png', 280 / 270, 768, true],
  ['images/onboarding/rate-us.png', 0.8927444794952681, 849, true],
  ['images/icon.png', 1, 1024, false],
  ['images/adaptive-icon.png', 1, 1024, true],
  ['images/splash.png', 1, 600, true],
];

describe('pictures', () => {
  it.each(IMAGES)('%s has its shape, resolution and ground', (path, ratio, minWidth, clear) => {
    const png = decodePng(join(assets, path));
    expect(png.width).toBeGreaterThanOrEqual(minWidth);
    // within one pixel of the aspect ratio the screen lays it out in
    expect(Math.abs(png.width / ratio - png.height)).toBeLessThanOrEqual(1);
    const corners = [
      [0, 0],
      [png.width - 1, 0],
      [0, png.height - 1],
      [png.width - 1, png.height - 1],
    ];
    const cornerAlpha = corners.map(([x, y]) => png.alpha(x, y));
    if (clear) {
      // figures stand on the lower edge, so only the top corners must be clear for them
      expect(cornerAlpha.slice(0, 2)).toEqual([0, 0]);
    } else {
      // An opaque picture must fill its frame right into all four corners.
      expect(cornerAlpha).toEqual([255, 255, 255, 255]);
    }
  });

  it('keeps the app icon fully opaque, as the stores require', () => {
    const png = decodePng(join(assets, 'images/icon.png'));
    // Looks at every seventh pixel in both directions, 147 x 147 points for a 1024-pixel icon.
    // Throwing by hand puts the coordinates in the failure message.
    for (let y = 0; y < png.height; y += 7) {
      for (let x = 0; x < png.width; x += 7) {
        if (png.alpha(x, y) !== 255) throw new Error(`transparent pixel at ${x},${y}`);
      }
    }
  });
});

/**
 * Lists the MP4 boxes between start and end in file order, without going into nested ones. A box's
 * size includes its own 8-byte header, so adding it to the offset lands on the next box.
 */
function boxes(data, start = 0, end = data.length) {
  const out = [];
  let offset = start;
  while (offset + 8 <= end) {
    const size = data.readUInt32BE(offset);
    out.push({ type: data.subarray(offset + 4, offset + 8).toString('latin1'), offset, size });
    // Sizes 0 and 1 are special markers in MP4 rather than real lengths. Stopping here also keeps
    // a size of 0 from looping forever.
    if (size < 8) break;
    offset += size;
  }
  return out;
}

describe('teacher videos', () => {
  it.each(['man', 'woman', 'woman_2'])(
    '%s.mp4 is H.264 at 257:163, faststart, one loop cycle plus 0.2 s',
    (name) => {
      const data = readFileSync(join(assets, 'videos/chat', `${name}.mp4`));
      const top = boxes(data).map((box) => box.type);
      expect(top[0]).toBe('ftyp');
      // the index comes before the media so playback starts before the download ends
      expect(top.indexOf('moov')).toBeLessThan(top.indexOf('mdat'));
      expect(data.includes(Buffer.from('avc1'))).toBe(true);
      // The search lands on the type field, four bytes into the box, so the offsets below count
      // from there. They fit a version 0 header with 32-bit times: timescale at 16, duration at
      // 20.
      const mvhd = data.indexOf(Buffer.from('mvhd'));
      const timescale = data.readUInt32BE(mvhd + 16);
      const duration = data.readUInt32BE(mvhd + 20) / timescale;
      // One decimal digit of precision means the length may differ from 6.2 s by less than 0.05 s.
      expect(duration).toBeCloseTo(6.2, 1);
      // Takes the first track header in the file, so the video track has to come before any other
      // track.
      const tkhd = data.indexOf(Buffer.from('tkhd'));
      // Width and height are 16.16 fixed-point numbers: 514 pixels is stored as 33685504, and
      // dividing by 65536 gives 514 back.
      const width = data.readUInt32BE(tkhd + 80) / 65536;
      const height = data.readUInt32BE(tkhd + 84) / 65536;
      expect(width / height).toBeCloseTo(257 / 163, 3);
      expect(width).toBeGreaterThanOrEqual(514);
    },
  );

  it('draws the last frame of each clip exactly like the frame before 0.2 s', () => {
    // the player jumps from the last frame to 0.2 s: that frame must follow on from it
    const script = `
      import { poseAt, TOTAL_FRAMES, FPS } from './scripts/assets/videos.mjs';
      import { videoFrameSvg } from './scripts/assets/lib/scenes.mjs';
      const loopStart = Math.round(0.2 * FPS);
      const result = ['MAN', 'WOMAN', 'WOMAN2'].map((key) => ({
        key,
        seamless:
          videoFrameSvg(key, poseAt(key, TOTAL_FRAMES - 1)) ===
          videoFrameSvg(key, poseAt(key, loopStart - 1)),
        talks: new Set(Array.from({ length: TOTAL_FRAMES }, (_, i) => poseAt(key, i).mouth > 0.3)).size === 2,
        // the lesson shows the paused frame at 400 ms before the teacher speaks
        closedAtStart: poseAt(key, Math.round(0.4 * FPS)).mouth === 0,
        blinks: Array.from({ length: TOTAL_FRAMES }, (_, i) => poseAt(key, i).blink).some((b) => b >= 0.5),
      }));
      console.log(JSON.stringify(result));
    `;
    // The asset scripts are ES modules, so a separate Node process runs them. The working
    // directory makes the script's relative imports resolve, and its output must be nothing but
    // the JSON line parsed below.
    const output = execFileSync(process.execPath, ['--input-type=module', '-e', script], {
      cwd: root,
    });
    for (const clip of JSON.parse(output.toString())) {
      // The key is copied from the result itself, so it always matches and merely shows in a
      // failure which teacher broke.
      expect(clip).toEqual({
        key: clip.key,
        seamless: true,
        talks: true,
        closedAtStart: true,
        blinks: true,
      });
    }
  });
});

describe('intro recordings', () => {
  it.each(['man_intro', 'woman_intro', 'woman2_intro'])('%s.mp3 is an MP3 of a few sentences', (name) => {
    const data = readFileSync(join(assets, 'audio', `${name}.mp3`));
    const start = data.subarray(0, 3).toString('latin1') === 'ID3' ? 10 + data.readUInt32BE(6) : 0;
    // MPEG audio frame sync
    expect(data[start]).toBe(0xff);
    // The sync pattern is eleven set bits: the whole first byte and the top three bits of the
    // second.
    expect(data[start + 1] & 0xe0).toBe(0xe0);
    // at 48 kbit/s, 6 kB is one second of speech
    expect(data.length / 6000).toBeGreaterThan(8);
  });
});

it('keeps the whole asset set small', () => {
  // Images come from the IMAGES table, so a new picture counts towards the limit once it is listed
  // there. Videos and recordings are named here by hand.
  const files = [
    ...IMAGES.map(([path]) => path),
    ...['man', 'woman', 'woman_2'].map((n) => `videos/chat/${n}.mp4`),
    ...['man_intro', 'woman_intro', 'woman2_intro'].map((n) => `audio/${n}.mp3`),
  ];
  const total = files.reduce((sum, path) => {
    // Checked before statSync, so a missing file fails as an expectation instead of a file system
    // error.
    expect(existsSync(join(assets, path))).toBe(true);
    return sum + statSync(join(assets, path)).size;
  }, 0);
  // The limit is 5 MiB, or 5242880 bytes, for all listed files together.
  expect(total).toBeLessThan(5 * 1024 * 1024);
});
