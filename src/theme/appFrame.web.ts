import type { FrameSize } from './appFrame';

// As wide as the largest phones: a desktop window gets a phone-shaped app, centred.
export const FRAME_MAX_WIDTH = 430;

export const FRAMED_AS_PHONE = true;

export function fitToFrame({ width, height }: FrameSize): FrameSize {
  return { width: Math.min(width, FRAME_MAX_WIDTH), height };
}
