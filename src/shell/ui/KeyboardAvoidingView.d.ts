import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface KeyboardAvoidingViewProps {
  /** How the view makes room for the keyboard. */
  behavior: 'padding';
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** A view that keeps its content above the phone's keyboard. */
export declare function KeyboardAvoidingView(props: KeyboardAvoidingViewProps): ReactNode;
