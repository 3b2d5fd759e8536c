/**
 * Runs `work` once the page has loaded and then gone idle (at the latest a few seconds after the
 * load), for work that must stay off the start: warming code up, setting up the error reporter.
 */
export function whenPageIdle(work: () => void, win: Window = window): void {
  const start = () => {
    const idle = win.requestIdleCallback as Window['requestIdleCallback'] | undefined;
    if (idle) idle.call(win, () => work(), { timeout: 4000 });
    else setTimeout(work, 1500);
  };
  if (win.document.readyState === 'complete') start();
  else win.addEventListener('load', start, { once: true });
}
