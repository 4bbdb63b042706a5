/*
 * Tests the theme's helpers for colour opacity, responsive sizes, the browser column and font
 * fallbacks. Platform and device variants are loaded explicitly: browser modules by their `.web`
 * path, and the sizing module afresh for each device type. The last test scans the source tree
 * instead of running theme code.
 */
import { Dimensions } from 'react-native';

import { addOpacityToHex } from '@/theme/colors';

describe('addOpacityToHex', () => {
  // Opacity becomes a two-digit hex suffix: 0.1 * 255 = 25.5 rounds to 26, or `1a`. Values outside
  // 0 to 1 are clamped, and the colour's letter case is kept.
  it.each([
    ['#1D3599', 0.1, '#1D35991a'],
    ['#1D3599', 0.15, '#1D359926'],
    ['#1d3599', 0.2, '#1d359933'],
    ['#E55D5D', 0.3, '#E55D5D4d'],
    ['#E55D5D', 0, '#E55D5D00'],
    ['#E55D5D', 1, '#E55D5Dff'],
    ['#E55D5D', 1.5, '#E55D5Dff'],
    ['#E55D5D', -1, '#E55D5D00'],
  ])('%s at %s gives %s', (color, opacity, expected) => {
    expect(addOpacityToHex(color, opacity)).toBe(expected);
  });

  it.each(['#fff', '#1D3599ff', '1D3599', '#1D359G', ''])('refuses %j', (color) => {
    expect(() => addOpacityToHex(color, 0.5)).toThrow('Invalid hex color');
  });
});

describe('responsive sizing', () => {
  // An isolated registry makes `sizing` load again on each call, and `doMock`, unlike `mock`, is
  // not hoisted, so it can use the argument. The mock must be in place before the `require`.
  function loadSizing(deviceType: number | null) {
    let sizing: typeof import('@/theme/sizing') | undefined;
    jest.isolateModules(() => {
      jest.doMock('expo-device', () => ({
        deviceType,
        DeviceType: { UNKNOWN: 0, PHONE: 1, TABLET: 2, DESKTOP: 3, TV: 4 },
      }));
      sizing = require('@/theme/sizing');
    });
    return sizing!;
  }

  // Set before each test loads `sizing`, so window measurements read at load or later are these.
  beforeEach(() => {
    jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width: 750, height: 1624, scale: 2, fontScale: 1 });
  });

  // Phones and unreported types expect twice the input in this window. Tablet and desktop share
  // another scale, where 16 gives 750 * 16 / 1366, about 8.78, yet only the tablet sets
  // `isTablet`.
  it.each([
    ['phone', 1, 32, 120, false],
    ['no type reported', null, 32, 120, false],
    ['tablet', 2, (750 * 16) / 1366, (1624 * 60) / 1024, true],
    ['desktop', 3, (750 * 16) / 1366, (1624 * 60) / 1024, false],
  ])('%s: rs(16) and rhs(60)', (_label, type, rs16, rhs60, tablet) => {
    const { rs, rhs, isTablet } = loadSizing(type);
    expect(rs(16)).toBeCloseTo(rs16);
    expect(rhs(60)).toBeCloseTo(rhs60);
    expect(isTablet).toBe(tablet);
  });
});

describe('the browser frame', () => {
  const web: typeof import('@/theme/appFrame') = jest.requireActual('@/theme/appFrame.web');

  // Only the width is capped: 1280 becomes 430 while the height stays 800.
  it.each([
    ['a phone-sized window fills it', { width: 390, height: 844 }, { width: 390, height: 844 }],
    ['a desktop window gets a column', { width: 1280, height: 800 }, { width: 430, height: 800 }],
  ])('%s', (_case, window, frame) => {
    expect(web.fitToFrame(window)).toEqual(frame);
  });
});

describe('font families', () => {
  const web: typeof import('@/theme/fontStack') = jest.requireActual('@/theme/fontStack.web');

  it('put a sans-serif face behind Inter in the browser, which would otherwise draw serif', () => {
    expect(web.fontStack('Inter-SemiBold')).toMatch(/^Inter-SemiBold, .*sans-serif$/);
  });

  it('are set through the theme everywhere, so none goes without the fallback', () => {
    const { readdirSync, readFileSync } = jest.requireActual('node:fs');
    const path = jest.requireActual('node:path');
    const root = path.join(__dirname, '../..');
    // Matches a quoted Inter family written directly as a `fontFamily` value; listing the
    // offending files makes a failure name them.
    const literal = /fontFamily:\s*['"]Inter-/;
    const offenders = (readdirSync(root, { recursive: true }) as string[]).filter(
      (file) =>
        /\.tsx?$/.test(file) &&
        !file.includes('__tests__') &&
        literal.test(readFileSync(path.join(root, file), 'utf8')),
    );
    expect(offenders).toEqual([]);
  });
});
