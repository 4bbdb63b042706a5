import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '@/theme/colors';
import { Icon } from '@/theme/Icon';

export interface BackButtonProps {
  onPress: () => void;
  /** The plain arrow on light headers; the heavier one over pictures and videos. */
  icon?: 'arrow-left' | 'arrow-left-2';
  color?: string;
  hitSlop?: number;
  style?: StyleProp<ViewStyle>;
}

/** The arrow that leaves a screen; what leaving means is the screen's to say. */
export function BackButton({
  onPress,
  icon = 'arrow-left',
  color = colors.black500,
  hitSlop = 12,
  style,
}: BackButtonProps) {
  return (
    <Pressable
      role="button"
      accessibilityLabel="Back"
      hitSlop={hitSlop}
      onPress={onPress}
      style={style}
    >
      <Icon icon={icon} size={24} color={color} />
    </Pressable>
  );
}
