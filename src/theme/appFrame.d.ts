export interface FrameSize {
  width: number;
  height: number;
}

/** The widest the app is drawn; beyond it the page shows around the app. */
export declare const FRAME_MAX_WIDTH: number;

/** Whether the app is laid out as a phone whatever the device reports (the browser column). */
export declare const FRAMED_AS_PHONE: boolean;

/** The part of a window of this size that the app is drawn in. */
export declare function fitToFrame(window: FrameSize): FrameSize;
