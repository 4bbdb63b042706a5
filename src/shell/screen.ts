import { Dimensions } from 'react-native';

// Read once: the tab bar and lists size themselves from the screen at start.
export const screen = Dimensions.get('screen');
