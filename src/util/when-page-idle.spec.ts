/*
 * Checks when `whenPageIdle` runs its work, using a fake page for the idle moments and promises
 * the tests settle themselves as holds. The holds belong to the module, not to a window, so they
 * are cleared before each test. After a hold ends, the tests await `settle()`, which lets the
 * promise callbacks ask for an idle moment before `idle()` grants it.
 */
import { holdIdleWork, releaseIdleWorkHolds, whenPageIdle } from './when-page-idle';

/** A loaded page whose idle moments come when the test says so. */
function idlePage(): { win: Window; idle: () => void } {
  const waiting: (() => void)[] = [];
  const win = {
    document: { readyState: 'complete' },
    requestIdleCallback: (run: () => void) => waiting.push(run),
  } as unknown as Window;
  // `splice(0)` empties the list before running it, so a request made by one of these callbacks
  // waits for the next `idle()`.
  return { win, idle: () => waiting.splice(0).forEach((run) => run()) };
}

function deferred(): { promise: Promise<void>; resolve: () => void; reject: () => void } {
  let resolve = () => undefined as void;
  let reject = () => undefined as void;
  // The executor runs at once, so both placeholders are replaced before `deferred` returns.
  const promise = new Promise<void>((ok, fail) => {
    resolve = () => ok();
    reject = () => fail(new Error('failed'));
  });
  return { promise, resolve, reject };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('whenPageIdle', () => {
  // Screens tested before may have left a lookup under way, which holds idle work back.
  beforeEach(() => releaseIdleWorkHolds());

  it('runs the work at the first idle moment when nothing holds it back', () => {
    const { win, idle } = idlePage();
    const work = vi.fn();
    whenPageIdle(work, win);
    expect(work).not.toHaveBeenCalled();
    idle();
    expect(work).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['settles', (d: ReturnType<typeof deferred>) => d.resolve()],
    ['fails', (d: ReturnType<typeof deferred>) => d.reject()],
  ])(
    'waits for every hold, made before or after it was asked, until it %s, then for an idle moment',
    async (_, end) => {
      const { win, idle } = idlePage();
      const early = deferred();
      const late = deferred();
      const work = vi.fn();
      holdIdleWork(early.promise);
      whenPageIdle(work, win);
      holdIdleWork(late.promise);
      // Both holds are in place by now, so this moment starts a wait for the two together; ending
      // the early one alone asks for no new moment.
      idle();
      end(early);
      await settle();
      idle();
      expect(work).not.toHaveBeenCalled();
      end(late);
      await settle();
      // The last hold's end only requests another idle moment; the work runs in that one.
      expect(work).not.toHaveBeenCalled();
      idle();
      expect(work).toHaveBeenCalledTimes(1);
    },
  );

  it('a hold made while it waits for the holds is waited for too', async () => {
    const { win, idle } = idlePage();
    const first = deferred();
    const second = deferred();
    const work = vi.fn();
    holdIdleWork(first.promise);
    whenPageIdle(work, win);
    idle();
    first.resolve();
    // Too late for the wait that `idle()` began with the first hold alone; the next idle moment
    // finds this hold still there and waits again.
    holdIdleWork(second.promise);
    await settle();
    idle();
    expect(work).not.toHaveBeenCalled();
    second.resolve();
    await settle();
    idle();
    expect(work).toHaveBeenCalledTimes(1);
  });
});
