import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface ProgressFillProps {
  /** 0 to 100: the fill's width within its track, reached over `durationMs` */
  percent: number;
  durationMs: number;
  style?: StyleProp<ViewStyle>;
}

/** The fill of a progress track. It starts empty, so the first show fills up too. */
export declare function ProgressFill(props: ProgressFillProps): ReactNode;
