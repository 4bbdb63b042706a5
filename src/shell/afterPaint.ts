import { useEffect, useState } from 'react';

/**
 * Runs `work` once the next frame has been painted: what it changes or measures then waits
 * behind what the user is about to see, instead of delaying it. Answers a cancel.
 */
export function afterPaint(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/** `value`, taken up only after the frame that shows its change elsewhere has been painted. */
export function useValueAfterPaint<T>(value: T): T {
  const [shown, setShown] = useState(value);
  useEffect(() => {
    if (Object.is(value, shown)) return undefined;
    return afterPaint(() => setShown(value));
  }, [value, shown]);
  return shown;
}
