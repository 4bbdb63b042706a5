import type { DeviceClass } from './deviceClass';

// Read from the pointer and the screen rather than expo-device, whose user-agent parser costs
// the first screen more than a dozen milliseconds. A fine pointer means a desktop browser.
function classify(): DeviceClass {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return 'large';
  if (!window.matchMedia('(pointer: coarse)').matches) return 'large';
  return Math.min(window.screen.width, window.screen.height) >= 600 ? 'tablet' : 'phone';
}

export const deviceClass = classify();
