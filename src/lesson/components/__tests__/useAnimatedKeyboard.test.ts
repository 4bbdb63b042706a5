/*
 * Checks the keyboard arithmetic and the frame handlers without rendering anything or running the
 * animation library. The handlers change the holders passed to them, so each test builds its own
 * set, may seed it with a half-finished movement, and then calls the handlers in the order a
 * keyboard movement would.
 */
import '../../../../test/engineMocks';

import { keyboardHandlers, keyboardSpace } from '../useAnimatedKeyboard';

describe('keyboard space', () => {
  // The resting space is the inset plus 20, here 34 + 20 = 54: a height of 54 still rests, 55 is
  // the first to win, and with no inset a height of 10 gives way to 20.
  it.each([
    [0, 34, 54],
    [54, 34, 54],
    [55, 34, 55],
    [336, 34, 336],
    [10, 0, 20],
  ])('a keyboard of %i over an inset of %i leaves %i', (height, inset, space) => {
    expect(keyboardSpace(height, inset)).toBe(space);
  });
});

describe('keyboard frame handlers', () => {
  const shared = <T>(value: T) => ({ value }) as { value: T };
  // The handlers read `progress` and `height`; the other two fields just complete the event's
  // shape.
  const event = (progress: number, height: number) => ({
    progress,
    height,
    duration: 250,
    target: 1,
  });

  function setup() {
    const values = {
      height: shared(0),
      progress: shared(0),
      shouldUseOnMoveHandler: shared(false),
    };
    // The handlers only read and write `.value`, so plain holders stand in for shared values.
    const handlers = keyboardHandlers(values as unknown as Parameters<typeof keyboardHandlers>[0]);
    return { values, handlers };
  }

  it('takes start and end of a plain movement and ignores its frames', () => {
    const { values, handlers } = setup();
    handlers.onStart(event(1, 300));
    expect([values.progress.value, values.height.value]).toEqual([1, 300]);
    // The start came from progress 0, so the flag is down and this frame must not pull the height
    // back to 150.
    handlers.onMove(event(0.5, 150));
    expect(values.height.value).toBe(300);
    handlers.onEnd(event(1, 300));
    expect(values.shouldUseOnMoveHandler.value).toBe(false);
  });

  it('follows frames of a movement that starts while another runs, until it ends', () => {
    const { values, handlers } = setup();
    // A progress strictly between 0 and 1 is what marks another movement as still running.
    values.progress.value = 0.4;
    values.height.value = 120;
    handlers.onStart(event(1, 300));
    expect(values.shouldUseOnMoveHandler.value).toBe(true);
    // The start event carries the final 300; taking it now would make the height jump from 120.
    expect(values.height.value).toBe(120);
    handlers.onMove(event(0.7, 210));
    expect([values.progress.value, values.height.value]).toEqual([0.7, 210]);
    handlers.onEnd(event(1, 300));
    expect(values.shouldUseOnMoveHandler.value).toBe(false);
    // The end event took 300 and lowered the flag, so this late frame is dropped.
    handlers.onMove(event(0.9, 280));
    expect(values.height.value).toBe(300);
  });

  it('takes a closing movement that starts mid-way', () => {
    const { values, handlers } = setup();
    values.progress.value = 0.4;
    // A target height of 0 is exempt from the mid-way rule, so the values go to 0 at once and no
    // frames are followed.
    handlers.onStart(event(0, 0));
    expect(values.shouldUseOnMoveHandler.value).toBe(false);
    expect(values.height.value).toBe(0);
  });

  it('always takes an interactive drag', () => {
    const { values, handlers } = setup();
    handlers.onInteractive(event(0.3, 90));
    expect([values.progress.value, values.height.value]).toEqual([0.3, 90]);
  });
});
