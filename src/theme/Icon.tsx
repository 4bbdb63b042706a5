import {
  type ColorValue,
  type StyleProp,
  Text,
  type TextProps,
  type TextStyle,
} from 'react-native';

import glyphMap from './mireth.json';

// Kept in step with mireth.json by the Icon tests; the JSON import alone only types `css` as string.
export const ICON_NAMES = [
  '3d-cube-scan',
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
] as const;

export type IconName = (typeof ICON_NAMES)[number];

export const ICON_FONT_FAMILY = 'mireth';

const DEFAULT_SIZE = 20;

const GLYPHS: ReadonlyMap<string, string> = new Map(
  glyphMap.glyphs.map((glyph) => [glyph.css, String.fromCodePoint(glyph.code)]),
);

// Applied after the caller's style: the font has one face, and a bold or italic request would
// make the platform look for a face that does not exist.
const GLYPH_FACE: TextStyle = {
  fontFamily: ICON_FONT_FAMILY,
  fontWeight: 'normal',
  fontStyle: 'normal',
};

export type IconProps = Omit<TextProps, 'children' | 'style'> & {
  icon: IconName;
  size?: number;
  color?: ColorValue;
  /** Used as the size when `size` is 0. */
  width?: number;
  style?: StyleProp<TextStyle>;
};

export function Icon({
  icon,
  size = DEFAULT_SIZE,
  color = 'black',
  width,
  style,
  allowFontScaling = false,
  ...textProps
}: IconProps) {
  const glyph = GLYPHS.get(icon);
  if (glyph === undefined) return null;
  const labelled =
    textProps.accessibilityLabel !== undefined || textProps['aria-label'] !== undefined;
  return (
    // A glyph is a drawing, not text: unless labelled it stays out of the names that assistive
    // technology reads, such as the name of the button around it.
    <Text
      allowFontScaling={allowFontScaling}
      selectable={false}
      aria-hidden={!labelled}
      {...textProps}
      style={[{ fontSize: size || width || DEFAULT_SIZE, color }, style, GLYPH_FACE]}
    >
      {glyph}
    </Text>
  );
}
