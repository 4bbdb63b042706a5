import type { CSSProperties } from 'react';

// The page's own SVG, as the drawing library draws this glow in a browser. The library then
// comes only with the history charts: shared by two lazily loaded parts, the bundler would move it
// into start-up.
export function RadialGlow() {
  return (
    <svg width="100%" height="100%" style={FILL}>
      <defs>
        <radialGradient id="topicGlow" cx="50%" cy="30%" rx="70%" ry="45%" fx="50%" fy="30%">
          <stop offset="0" stopColor="#C4B5FD" stopOpacity="0.55" />
          <stop offset="0.55" stopColor="#93C5FD" stopOpacity="0.3" />
          <stop offset="1" stopColor="#F4F4F9" stopOpacity="0" />
        </radialGradient>
      </defs>
      <ellipse cx="50%" cy="30%" rx="70%" ry="45%" fill="url(#topicGlow)" />
    </svg>
  );
}

const FILL: CSSProperties = {
  position: 'absolute',
  top: 0,
  right: 0,
  bottom: 0,
  left: 0,
  pointerEvents: 'none',
};
