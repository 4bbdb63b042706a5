/*
 * Draws a touchable pill whose background, border, icon and text all derive from one colour, while
 * the remaining touchable props are handed on to TouchableOpacity.
 */
import { StyleSheet, Text, TouchableOpacity, type TouchableOpacityProps } from 'react-native';

import { addOpacityToHex } from '@/theme/colors';
import { Icon, type IconName } from '@/theme/Icon';
import { font } from '@/theme/typography';

/**
 * Children are left out because the pill supplies its own icon and text.
 */
export interface InfoBoxProps extends Omit<TouchableOpacityProps, 'children'> {
  icon: IconName;
  value: string;
  color?: string;
}

/** A small tinted pill with an icon and a value. */
export function InfoBox({ icon, value, color = '#4CAF50', style, ...rest }: InfoBoxProps) {
  // One translucent tint serves both fill and border; a caller's style comes later in the array
  // and can override it.
  const tint = addOpacityToHex(color, 0.15);
  return (
    <TouchableOpacity
      {...rest}
      style={[styles.pill, { backgroundColor: tint, borderColor: tint }, style]}
    >
      <Icon icon={icon} size={14} color={color} />
      <Text style={[styles.value, { color }]}>{value}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 9999,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  value: { marginLeft: 4, ...font('inter-medium'), fontSize: 14, lineHeight: 20 },
});
