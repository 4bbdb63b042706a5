import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface FadeInViewProps {
  /** Slides down into place while it fades in. */
  fromAbove?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A view that fades in (300 ms) when it is mounted. */
export declare function FadeInView(props: FadeInViewProps): ReactNode;
