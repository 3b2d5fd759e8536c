/** How long a slice may take where the browser tells no idle periods. */
const SLICE_MS = 8;

/**
 * Runs `work` in the browser's idle time, a slice at a time: `work` is given a test of whether the
 * slice has time left and returns true once it is done; until then it goes on in the next idle
 * period. Where the browser has no `requestIdleCallback`, short slices follow each other by timer.
 * Returns a function that stops it.
 */
export function inIdleSlices(work: (hasTime: () => boolean) => boolean, win: Window = window): () => void {
  let stopped = false;
  let stop = () => undefined as void;
  const slice = (hasTime: () => boolean) => {
    if (!stopped && !work(hasTime)) next();
  };
  const next = () => {
    if (typeof win.requestIdleCallback === 'function') {
      const handle = win.requestIdleCallback((deadline) => slice(() => deadline.timeRemaining() > 1));
      stop = () => win.cancelIdleCallback(handle);
    } else {
      const handle = win.setTimeout(() => {
        const end = win.performance.now() + SLICE_MS;
        slice(() => win.performance.now() < end);
      }, 50);
      stop = () => win.clearTimeout(handle);
    }
  };
  next();
  return () => {
    stopped = true;
    stop();
  };
}
