/*
 * Drives `inIdleSlices` with a fake window, so that a slice runs only when a test calls `idle`,
 * and checks that the work ends once done or stopped.
 */
import { inIdleSlices } from './idle-slices';

/** A window whose idle periods come when the test says, each with as many checks of time as asked. */
function idleWindow() {
  const waiting = new Map<number, IdleRequestCallback>();
  let last = 0;
  const win = {
    requestIdleCallback: (callback: IdleRequestCallback) => {
      waiting.set(++last, callback);
      return last;
    },
    cancelIdleCallback: (handle: number) => waiting.delete(handle),
  } as unknown as Window;
  const idle = (checks: number) => {
    const [handle, callback] = [...waiting][0] ?? [];
    if (handle === undefined || callback === undefined) return false;
    // Removed before it is called, so that what is left in `waiting` afterwards is a request the
    // callback itself made.
    waiting.delete(handle);
    let left = checks;
    // The first `checks` calls report 10 ms left and later ones 0, so `idle(2)` lets a loop that
    // asks before each step take two steps.
    callback({ didTimeout: false, timeRemaining: () => (left-- > 0 ? 10 : 0) });
    return true;
  };
  return { win, idle, waiting };
}

describe('inIdleSlices', () => {
  it('goes on in the next idle period until the work says it is done, then stops', () => {
    const { win, idle, waiting } = idleWindow();
    let steps = 0;
    inIdleSlices((hasTime) => {
      while (hasTime() && steps < 5) steps++;
      return steps === 5;
    }, win);
    expect(steps).toBe(0); // nothing before the first idle period
    idle(2);
    expect(steps).toBe(2);
    // The steps go 2, 4, 5: the third slice ends on the count, not on time, and asks for no
    // further period.
    idle(2);
    idle(2);
    expect(steps).toBe(5);
    expect(waiting.size).toBe(0);
  });

  it('does nothing more once stopped', () => {
    const { win, idle, waiting } = idleWindow();
    let slices = 0;
    const stop = inIdleSlices(() => ++slices > 10, win);
    idle(1);
    stop();
    expect(waiting.size).toBe(0);
    expect(idle(1)).toBe(false);
    expect(slices).toBe(1);
  });
});
