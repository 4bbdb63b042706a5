/*
 * Checks the icon font at three levels: the `Icon` component as rendered, the JSON glyph map, and
 * the binary font file. The names in `ICON_NAMES` tie them together, since each must have a map
 * entry whose code point leads to an outline in the font. A small TrueType reader follows that
 * path without a font library. The last test rebuilds font and map with the build script and
 * compares them with the stored files, so a change to the icons has to update both.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { render, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text, type TextStyle } from 'react-native';

import { Icon, ICON_NAMES, type IconName, type IconProps } from '../Icon';
import glyphMap from '../mireth.json';

/**
 * Three levels up from `src/theme/__tests__` is the project root.
 */
const ROOT = join(__dirname, '../../..');
const TTF_PATH = join(ROOT, 'assets/fonts/mireth.ttf');

// The glyphs the screens ask for by name.
const SCREEN_GLYPHS: IconName[] = [
  'arrow-down-1',
  'arrow-left',
  'arrow-left-2',
  'arrow-right-3',
  'clock',
  'danger',
  'dislike',
  'flash-1',
  'home',
  'info-circle',
  'keyboard',
  'lamp-charge',
  'like-1',
  'messages-1',
  'microphone',
  'note-2',
  'notification-bing',
  'refresh',
  'send-2',
  'setting',
  'sms-tracking',
  'stop',
  'translate',
  'user',
  'volume-high',
];

/**
 * Throws on an unknown name, so a test fails with that name and not with an undefined code point.
 */
function codeOf(name: string): number {
  const glyph = glyphMap.glyphs.find((entry) => entry.css === name);
  if (!glyph) throw new Error(`no glyph ${name}`);
  return glyph.code;
}

/**
 * Flattening merges the style array with later entries winning, as the platform does. Hidden
 * elements are included because an unlabelled icon is `aria-hidden` and the query could otherwise
 * miss it.
 */
function drawnStyle(testID = 'icon'): TextStyle {
  return StyleSheet.flatten(
    screen.getByTestId(testID, { includeHiddenElements: true }).props.style,
  ) as TextStyle;
}

describe('Icon', () => {
  it('draws the named glyph in the icon font at 20 in black by default', () => {
    render(<Icon icon="home" testID="icon" />);
    const text = screen.getByTestId('icon', { includeHiddenElements: true });
    expect(text).toHaveTextContent(String.fromCodePoint(codeOf('home')));
    expect(drawnStyle()).toMatchObject({ fontFamily: 'mireth', fontSize: 20, color: 'black' });
  });

  // The rows fix the order of precedence: a `fontSize` or `color` in `style` beats the props, a
  // size of 0 falls to `width` and then to 20, and the icon face beats any font the caller asks
  // for.
  it.each<[string, Omit<IconProps, 'icon'>, TextStyle]>([
    ['size and color props', { size: 32, color: '#E55D5D' }, { fontSize: 32, color: '#E55D5D' }],
    ['style fontSize over size', { size: 32, style: { fontSize: 24 } }, { fontSize: 24 }],
    [
      'style color over color',
      { color: 'white', style: { color: '#1D3599' } },
      { color: '#1D3599' },
    ],
    [
      'a text-size style array',
      { size: 16, style: [{ fontSize: 24, lineHeight: 32 }, { marginLeft: 4 }] },
      { fontSize: 24, lineHeight: 32, marginLeft: 4, color: 'black' },
    ],
    ['size 0 falls back to width', { size: 0, width: 28 }, { fontSize: 28 }],
    ['size 0 without width', { size: 0 }, { fontSize: 20 }],
    ['size wins over width', { size: 16, width: 28 }, { fontSize: 16 }],
    [
      'a text face the font lacks',
      { style: { fontFamily: 'Inter-Bold', fontWeight: 'bold' } },
      { fontFamily: 'mireth', fontWeight: 'normal' },
    ],
  ])('sizes and colours: %s', (_case, props, expected) => {
    render(<Icon icon="clock" testID="icon" {...props} />);
    expect(drawnStyle()).toMatchObject(expected);
  });

  it('passes further text props on', () => {
    const onPress = jest.fn();
    render(<Icon icon="refresh" testID="icon" accessibilityLabel="Retry" onPress={onPress} />);
    // Queried without the hidden option: the label is what makes the icon visible to assistive
    // technology.
    const text = screen.getByLabelText('Retry');
    expect(text.props.onPress).toBe(onPress);
  });

  it('keeps an unlabelled glyph out of the name of the button around it', () => {
    render(
      <Pressable accessibilityRole="button">
        <Icon icon="setting" />
        <Text>Settings</Text>
      </Pressable>,
    );
    // A string name must match in full, so a glyph leaking into the button's name would fail this.
    expect(screen.getByRole('button', { name: 'Settings' })).toBeTruthy();
  });
});

describe('mireth glyph map', () => {
  it('has the font header the app and the font agree on', () => {
    // Everything except the glyph list is compared as a whole, so an added or missing header field
    // fails too.
    const { glyphs, ...header } = glyphMap;
    expect(header).toEqual({
      name: 'mireth',
      css_prefix_text: 'icon-',
      css_use_suffix: false,
      hinting: true,
      units_per_em: 1000,
      ascent: 850,
    });
    expect(glyphs[0]).toMatchObject({ css: '3d-cube-scan', code: 59392 });
  });

  // Order matters here: the position in `ICON_NAMES` gives the code point. `3d-cube-scan` at index
  // 0 has 0xe800 (59392) and `arrow-left` at index 2 has 0xe802, so a name inserted in the middle
  // shifts all those after it.
  it('lists exactly the names the Icon type allows, on consecutive code points', () => {
    expect(glyphMap.glyphs.map((glyph) => glyph.css)).toEqual([...ICON_NAMES]);
    expect(glyphMap.glyphs.map((glyph) => glyph.code)).toEqual(
      ICON_NAMES.map((_name, index) => 0xe800 + index),
    );
  });

  it.each(SCREEN_GLYPHS)('has a well-formed entry for "%s"', (name) => {
    const glyph = glyphMap.glyphs.find((entry) => entry.css === name);
    expect(glyph).toMatchObject({
      src: 'custom_icons',
      selected: true,
      svg: { width: 1000, path: expect.stringMatching(/^M[\d.\s]/) },
    });
    expect(glyph?.uid).toMatch(/^[0-9a-f]{32}$/);
    expect(glyph?.search).toContain(name);
  });

  it('gives every glyph its own uid and code point', () => {
    const uids = new Set(glyphMap.glyphs.map((glyph) => glyph.uid));
    const codes = new Set(glyphMap.glyphs.map((glyph) => glyph.code));
    expect(uids.size).toBe(glyphMap.glyphs.length);
    expect(codes.size).toBe(glyphMap.glyphs.length);
  });
});

// Just enough of the TrueType format to follow a code point to its outline.
function readFont(bytes: Buffer) {
  const tables = new Map<string, number>();
  // The table directory starts at byte 12 with 16 bytes per record: the tag comes first and the
  // table's offset in the file 8 bytes in. The third record, for example, is at 12 + 2 * 16 = 44.
  for (let i = 0, count = bytes.readUInt16BE(4); i < count; i++) {
    const record = 12 + i * 16;
    tables.set(bytes.toString('latin1', record, record + 4), bytes.readUInt32BE(record + 8));
  }
  const at = (tag: string) => {
    const offset = tables.get(tag);
    if (offset === undefined) throw new Error(`no ${tag} table`);
    return offset;
  };

  const head = at('head');
  const unitsPerEm = bytes.readUInt16BE(head + 18);
  // This flag tells whether `loca` holds 32-bit offsets or 16-bit ones stored at half their value.
  const longLoca = bytes.readInt16BE(head + 50) === 1;
  const ascent = bytes.readInt16BE(at('hhea') + 4);
  const numGlyphs = bytes.readUInt16BE(at('maxp') + 4);

  const cmap = at('cmap');
  let format4 = -1;
  for (let i = 0, count = bytes.readUInt16BE(cmap + 2); i < count; i++) {
    const record = cmap + 4 + i * 8;
    const platform = bytes.readUInt16BE(record);
    const encoding = bytes.readUInt16BE(record + 2);
    const sub = cmap + bytes.readUInt32BE(record + 4);
    // Platform 3 with encoding 1 is the Windows Unicode BMP mapping; format 4 is the one layout
    // `glyphIdOf` can read.
    if (platform === 3 && encoding === 1 && bytes.readUInt16BE(sub) === 4) format4 = sub;
  }
  if (format4 < 0) throw new Error('no Unicode BMP cmap');

  // Format 4 keeps four parallel arrays, one entry per segment of consecutive codes. The header
  // stores twice the segment count, hence the halving, and two padding bytes separate the end
  // codes from the start codes. A code outside every segment gives 0, the missing glyph.
  const glyphIdOf = (code: number): number => {
    const segments = bytes.readUInt16BE(format4 + 6) / 2;
    const ends = format4 + 14;
    const starts = ends + segments * 2 + 2;
    const deltas = starts + segments * 2;
    const rangeOffsets = deltas + segments * 2;
    for (let s = 0; s < segments; s++) {
      const start = bytes.readUInt16BE(starts + s * 2);
      if (code < start || code > bytes.readUInt16BE(ends + s * 2)) continue;
      const delta = bytes.readInt16BE(deltas + s * 2);
      const rangeOffset = bytes.readUInt16BE(rangeOffsets + s * 2);
      // The sum wraps at 65536, so a 16-bit delta can reach any glyph: code 59392 with delta 6145
      // makes 65537, which becomes glyph 1.
      if (rangeOffset === 0) return (code + delta) & 0xffff;
      // A non-zero range offset counts in bytes from its own position in the array, so that
      // position is part of the address.
      const id = bytes.readUInt16BE(rangeOffsets + s * 2 + rangeOffset + (code - start) * 2);
      return id === 0 ? 0 : (id + delta) & 0xffff;
    }
    return 0;
  };

  const loca = at('loca');
  // An outline's length is the gap between neighbouring `loca` entries, and 0 means nothing is
  // drawn. The table has one entry more than there are glyphs, so the last glyph also has a
  // right-hand neighbour.
  const outlineLength = (glyphId: number): number =>
    longLoca
      ? bytes.readUInt32BE(loca + (glyphId + 1) * 4) - bytes.readUInt32BE(loca + glyphId * 4)
      : (bytes.readUInt16BE(loca + (glyphId + 1) * 2) - bytes.readUInt16BE(loca + glyphId * 2)) * 2;

  return { unitsPerEm, ascent, numGlyphs, glyphIdOf, outlineLength };
}

describe('mireth.ttf', () => {
  // Read while the tests are being collected, because all the tests below share it.
  const font = readFont(readFileSync(TTF_PATH));

  it('uses the metrics of the glyph map', () => {
    expect(font.unitsPerEm).toBe(glyphMap.units_per_em);
    expect(font.ascent).toBe(glyphMap.ascent);
  });

  it('gives each name its own glyph and nothing to code points it lacks', () => {
    // Two names sharing a glyph would collapse in the set and make it smaller than the list.
    const ids = new Set(ICON_NAMES.map((name) => font.glyphIdOf(codeOf(name))));
    expect(ids.size).toBe(ICON_NAMES.length);
    // With 26 names this is 0xe81a, the first code past the last icon; 0x41 is the letter A.
    expect(font.glyphIdOf(0xe800 + ICON_NAMES.length)).toBe(0);
    expect(font.glyphIdOf(0x41)).toBe(0);
  });

  it.each(ICON_NAMES)('maps "%s" to a glyph with an outline', (name) => {
    const glyphId = font.glyphIdOf(codeOf(name));
    expect(glyphId).toBeGreaterThan(0);
    expect(glyphId).toBeLessThan(font.numGlyphs);
    expect(font.outlineLength(glyphId)).toBeGreaterThan(0);
  });

  it('is what the build script makes from its sources, byte for byte', () => {
    const outDir = mkdtempSync(join(tmpdir(), 'mireth-'));
    try {
      // Runs under the same Node binary as the tests and throws if the script exits with an error.
      execFileSync(process.execPath, [join(ROOT, 'scripts/icons/build.mjs'), '--out', outDir]);
      expect(readFileSync(join(outDir, 'mireth.ttf')).equals(readFileSync(TTF_PATH))).toBe(true);
      expect(readFileSync(join(outDir, 'mireth.json'), 'utf8')).toBe(
        readFileSync(join(ROOT, 'src/theme/mireth.json'), 'utf8'),
      );
    } finally {
      // Cleans up even when the build or a comparison fails.
      rmSync(outDir, { recursive: true, force: true });
    }
  });
});
