/** What holds the idle work back: the start's first screen change and each lookup under way. */
const holds = new Set<Promise<unknown>>();

/**
 * Holds every work given to `whenPageIdle` back until `until` has settled, so that what the user
 * is waiting for (the first screen, a lookup and the screen it opens) does not share the
 * connection and the thread with code that can come later.
 */
export function holdIdleWork(until: Promise<unknown>): void {
  holds.add(until);
  const release = () => holds.delete(until);
  until.then(release, release);
}

/**
 * Lets go of every hold, as a fresh page would start: for tests, which share this module while
 * another test's lookup may still be under way.
 */
export function releaseIdleWorkHolds(): void {
  holds.clear();
}

/**
 * Runs `work` once the page has loaded and then gone idle (at the latest a few seconds after the
 * load) with nothing holding idle work back (`holdIdleWork`), for work that must stay off the
 * start: warming code up, setting up the error reporter, drawing the side menu.
 */
export function whenPageIdle(work: () => void, win: Window = window): void {
  const idle = () => {
    const request = win.requestIdleCallback as Window['requestIdleCallback'] | undefined;
    if (request) request.call(win, settled, { timeout: 4000 });
    else setTimeout(settled, 1500);
  };
  // Once idle, the holds made meanwhile are waited for too, and then an idle moment after them.
  const settled = () => {
    if (holds.size === 0) work();
    else void Promise.allSettled([...holds]).then(idle);
  };
  if (win.document.readyState === 'complete') idle();
  else win.addEventListener('load', idle, { once: true });
}
