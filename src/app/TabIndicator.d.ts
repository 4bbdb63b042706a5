import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface TabIndicatorProps {
  /** Where the indicator slides to (300 ms), from the bar's left edge. */
  offset: number;
  style?: StyleProp<ViewStyle>;
}

/** The line above the selected tab. */
export declare function TabIndicator(props: TabIndicatorProps): ReactNode;
