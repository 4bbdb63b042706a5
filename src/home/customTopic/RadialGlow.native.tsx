/*
 * Draws the glow as an ellipse filled with a radial gradient, stretched over its parent. The last
 * stop has zero opacity, so the colour fades out without a hard rim, and touches pass through to
 * what lies beneath.
 */
import { StyleSheet } from 'react-native';
import Svg, { Defs, Ellipse, RadialGradient, Stop } from 'react-native-svg';

/** The soft violet-to-blue glow behind the custom topic screen. */
export function RadialGlow() {
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" pointerEvents="none">
      <Defs>
        <RadialGradient id="topicGlow" cx="50%" cy="30%" rx="70%" ry="45%" fx="50%" fy="30%">
          <Stop offset="0" stopColor="#C4B5FD" stopOpacity="0.55" />
          <Stop offset="0.55" stopColor="#93C5FD" stopOpacity="0.3" />
          <Stop offset="1" stopColor="#F4F4F9" stopOpacity="0" />
        </RadialGradient>
      </Defs>
      <Ellipse cx="50%" cy="30%" rx="70%" ry="45%" fill="url(#topicGlow)" />
    </Svg>
  );
}
