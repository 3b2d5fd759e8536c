/*
 * Counts the calls `watchForUpdates` makes to a stub worker, while a fake window and a faked
 * interval clock let each test decide when the page returns or time passes.
 */
import { UPDATE_CHECK_MS, watchForUpdates } from './app-updates';

/** A window whose page can be sent to the background and back. */
function fakeWindow() {
  const doc = Object.assign(new EventTarget(), { visibilityState: 'visible' as DocumentVisibilityState });
  const win = Object.assign(new EventTarget(), {
    document: doc,
    // Looks up the global timer when called, so the interval lands on the fake clock installed in
    // `beforeEach`.
    setInterval: (run: () => void, ms: number) => setInterval(run, ms),
  }) as unknown as Window;
  const show = (state: DocumentVisibilityState) => {
    doc.visibilityState = state;
    doc.dispatchEvent(new Event('visibilitychange'));
  };
  return { win, show };
}

describe('watchForUpdates', () => {
  beforeEach(() => void vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] }));
  afterEach(() => void vi.useRealTimers());

  it('asks the worker at once, on each return to the foreground, and every six hours', async () => {
    let checks = 0;
    const { win, show } = fakeWindow();
    watchForUpdates({ checkForUpdate: async () => (checks++, false) }, win);
    expect(checks).toBe(1);
    show('hidden');
    expect(checks).toBe(1);
    show('visible');
    expect(checks).toBe(2);
    // No fake time has passed so far, so one millisecond short of the interval the count stays at
    // 2; the next millisecond makes it 3.
    await vi.advanceTimersByTimeAsync(UPDATE_CHECK_MS - 1);
    expect(checks).toBe(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(checks).toBe(3);
    await vi.advanceTimersByTimeAsync(UPDATE_CHECK_MS);
    expect(checks).toBe(4);
  });

  it('goes on after a check that failed', async () => {
    let checks = 0;
    const { win } = fakeWindow();
    watchForUpdates({ checkForUpdate: () => (checks++, Promise.reject(new Error('offline'))) }, win);
    await vi.advanceTimersByTimeAsync(UPDATE_CHECK_MS);
    // One rejected check at the start, one from the interval: the rejection neither escapes nor
    // stops the timer.
    expect(checks).toBe(2);
  });
});
