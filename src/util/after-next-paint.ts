/**
 * Resolves once the browser has painted the next frame: the frame's own callbacks run just before
 * its paint, so a task they post runs after it. For work that must not hold back what a screen shows
 * first (a carousel and its pictures after the text beside them).
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => setTimeout(resolve));
  });
}
