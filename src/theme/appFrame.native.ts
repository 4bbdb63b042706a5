/*
 * On native the window itself is the frame, so sizes pass through unchanged.
 */
import type { FrameSize } from './appFrame';

export const FRAME_MAX_WIDTH = Number.POSITIVE_INFINITY;

export const FRAMED_AS_PHONE = false;

export function fitToFrame({ width, height }: FrameSize): FrameSize {
  return { width, height };
}
