// Scrolling a long list as a finger would, at a slow steady pace and in flings, and what each frame
// showed; and loading an endless list to its end.
import { countDrawn, startScreencast } from './screencast.mjs';

/**
 * One fling: 4,000 px at a sustained 12,000 px/s, as a player flicking through a long list keeps it
 * moving fast (a fling left to slow down spends most of its frames at easy speeds).
 */
const FLING = [{ distance: 4000, speed: 12_000 }];

/**
 * A slow read-along scroll, and flings, driven by the browser's own synthetic scroll gestures
 * (`Input.synthesizeScrollGesture`, from a wheel: touch gestures do not scroll in this headless
 * browser), which scroll on the compositor thread as a finger would, whatever the page's main thread
 * is doing.
 */
export const SCROLL_PLANS = {
  slow: { label: 'slow scroll (400 px/s, 1,600 px)', strokes: [[{ distance: 1600, speed: 400 }]] },
  fling: {
    label: 'flings (5 of 4,000 px each, at a sustained 12,000 px/s)',
    strokes: Array.from({ length: 5 }, () => FLING),
  },
};

/**
 * In the page: from now on, after every frame's paint, asks whether the visible part of `list` was
 * fully drawn, and notes the time between frames, until `bench.stopSampling()` returns the tally:
 * frames, how many were fully drawn, frames over 50 ms, and the long tasks meanwhile. Also returns
 * where to put a finger on the list and how much room there is to scroll down.
 */
export function startSampling([listSelector, rowSelector]) {
  const bench = window.__bench;
  const { list, scroller } = bench.listAndScroller(listSelector, rowSelector);
  const startedAt = performance.now();
  const taskMark = bench.longTasks.length;
  const frames = [];
  let last = null;
  let running = true;
  const step = (now) => {
    if (!running) return;
    const gap = last == null ? 0 : now - last;
    last = now;
    const channel = new MessageChannel();
    channel.port1.onmessage = () => frames.push({ gap, drawn: bench.listDrawn(list, scroller, rowSelector) });
    channel.port2.postMessage(null);
    requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
  bench.stopSampling = () => {
    running = false;
    // Let go of the list, so that the sampling keeps nothing of the screen alive after it.
    delete bench.stopSampling;
    const tasks = bench.longTasks.slice(taskMark).filter((t) => t.duration > 50);
    return {
      frames: frames.length,
      drawn: frames.filter((f) => f.drawn).length,
      over50: frames.filter((f) => f.gap > 50).length,
      longestFrame: frames.reduce((m, f) => Math.max(m, f.gap), 0),
      longTasks: tasks.length,
      longestTask: tasks.reduce((m, t) => Math.max(m, t.duration), 0),
      seconds: (performance.now() - startedAt) / 1000,
    };
  };
  return bench.scrollRoom(scroller);
}

/**
 * Runs a plan's strokes on the list through the DevTools protocol, sampling every frame meanwhile;
 * each stroke goes the way there is room for it.
 */
export async function runScrollPlan(session, list, rows, plan) {
  const { page, cdp } = session;
  const area = await page.evaluate(
    ([l, r]) => {
      const box = window.__bench.listAndScroller(l, r).scroller.getBoundingClientRect();
      return { left: box.left, right: box.right, top: box.top, bottom: box.bottom };
    },
    [list, rows],
  );
  const screencast = await startScreencast(cdp);
  let room = await page.evaluate(startSampling, [list, rows]);
  for (const stroke of plan.strokes) {
    const length = stroke.reduce((sum, part) => sum + part.distance, 0);
    const down = room.down >= length * 2 || room.down >= room.up;
    for (const part of stroke) {
      // A positive distance scrolls up.
      await cdp.send('Input.synthesizeScrollGesture', {
        x: Math.round(room.x),
        y: Math.round(room.y),
        yDistance: down ? -part.distance : part.distance,
        speed: part.speed,
        gestureSourceType: 'mouse',
      });
    }
    room = await page.evaluate(
      ([l, r]) => window.__bench.scrollRoom(window.__bench.listAndScroller(l, r).scroller),
      [list, rows],
    );
  }
  const main = await page.evaluate(() => window.__bench.stopSampling());
  const pictures = await screencast.stop();
  return {
    ...main,
    mainFrames: main.frames,
    mainDrawn: main.drawn,
    frames: pictures.length,
    drawn: countDrawn(pictures, area),
  };
}

/**
 * In the page: scrolls `list`'s scroller to its end every frame, so the endless list keeps asking for
 * pages, until the list stopped growing for `idleMs` (or `timeoutMs`). Returns the long tasks and every
 * frame's length meanwhile, with their times, for the cost of each page.
 */
export function loadToEnd([listSelector, rowSelector, idleMs, timeoutMs]) {
  const bench = window.__bench;
  const { scroller } = bench.listAndScroller(listSelector, rowSelector);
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
