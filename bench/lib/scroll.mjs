// Scrolling a long list as a finger would, at a slow steady pace and in flings, and what each frame
// showed. Runs in the page (through page.evaluate).

/** A slow read-along scroll, and flings as a quick swipe gives them (fast, slowing down). */
export const SCROLL_PLANS = {
  slow: { label: 'slow scroll (400 px/s, 4 s)', segments: [{ ms: 4000, v0: 400, tau: Infinity }] },
  fling: {
    label: 'flings (5 × 8,000 px/s, slowing with a 0.35 s time constant)',
    segments: Array.from({ length: 5 }, () => ({ ms: 1200, v0: 8000, tau: 350, pauseMs: 200 })),
  },
};

/**
 * In the page: moves `scroller` by the plan's speeds, frame by frame (the position follows the clock, so
 * a slow frame means a long jump, as it would under a finger), and after every frame's paint asks
 * whether the visible part of `list` was fully drawn. Turns round where the list ends. Returns the
 * frames, how many were fully drawn, the frames over 50 ms and the long tasks meanwhile.
 */
export function runScrollPlan([listSelector, rowSelector, plan]) {
  const bench = window.__bench;
  const list = document.querySelector(listSelector);
  const firstRow = list?.querySelector(rowSelector);
  const scroller = bench.scrollerOf(firstRow ?? list);
  if (!list || !scroller) throw new Error(`no scrolling list (${listSelector}) to scroll`);
  const startedAt = performance.now();
  const taskMark = bench.longTasks.length;
  const frames = [];
  let direction = 1;
  let position = scroller.scrollTop;
  return new Promise((resolve) => {
    let segment = 0;
    let segmentStart = null;
    let last = null;
    const step = (now) => {
      const current = plan.segments[segment];
      if (!current) {
        const tasks = bench.longTasks.slice(taskMark).filter((t) => t.duration > 50);
        resolve({
          frames: frames.length,
          drawn: frames.filter((f) => f.drawn).length,
          over50: frames.filter((f) => f.gap > 50).length,
          longestFrame: frames.reduce((m, f) => Math.max(m, f.gap), 0),
          longTasks: tasks.length,
          longestTask: tasks.reduce((m, t) => Math.max(m, t.duration), 0),
          seconds: (performance.now() - startedAt) / 1000,
        });
        return;
      }
      segmentStart ??= now;
      const t = now - segmentStart;
      if (t >= current.ms + (current.pauseMs ?? 0)) {
        segment += 1;
        segmentStart = null;
        last = null;
        // The next fling goes the way there is room for it.
        const room = scroller.scrollHeight - scroller.clientHeight - scroller.scrollTop;
        direction = room > 3000 ? 1 : scroller.scrollTop > 3000 ? -1 : -direction;
        requestAnimationFrame(step);
        return;
      }
      if (last != null && t <= current.ms) {
        const dt = (now - last) / 1000;
        const v = current.v0 * (Number.isFinite(current.tau) ? Math.exp(-t / current.tau) : 1);
        const end = scroller.scrollHeight - scroller.clientHeight;
        position += direction * v * dt;
        if (position >= end || position <= 0) {
          position = Math.min(Math.max(position, 0), end);
          direction = -direction;
        }
        scroller.scrollTop = position;
      }
      const gap = last == null ? 0 : now - last;
      last = now;
      const channel = new MessageChannel();
      channel.port1.onmessage = () =>
        frames.push({ gap, drawn: bench.listDrawn(list, scroller, rowSelector) });
      channel.port2.postMessage(null);
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}

/**
 * In the page: scrolls `list`'s scroller to its end every frame, so the endless list keeps asking for
 * pages, until the list stopped growing for `idleMs` (or `timeoutMs`). Returns the long tasks and every
 * frame's length meanwhile, with their times, for the cost of each page.
 */
export function loadToEnd([listSelector, rowSelector, idleMs, timeoutMs]) {
  const bench = window.__bench;
  const list = document.querySelector(listSelector);
  const scroller = bench.scrollerOf(list?.querySelector(rowSelector) ?? list);
  if (!list || !scroller) throw new Error(`no scrolling list (${listSelector}) to load`);
  const startedAt = performance.now();
  const taskMark = bench.longTasks.length;
  const gaps = [];
  return new Promise((resolve) => {
    let height = -1;
    let grewAt = performance.now();
    let last = null;
    const step = (now) => {
      if (last != null) gaps.push({ at: now, ms: now - last });
      last = now;
      if (scroller.scrollHeight !== height) {
        height = scroller.scrollHeight;
        grewAt = now;
      }
      if (now - grewAt > idleMs || now - startedAt > timeoutMs) {
        resolve({
          startedAt,
          seconds: (now - startedAt) / 1000,
          timedOut: now - startedAt > timeoutMs,
          longTasks: bench.longTasks.slice(taskMark).filter((t) => t.duration > 50),
          frames: gaps,
        });
        return;
      }
      scroller.scrollTop = scroller.scrollHeight;
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}
