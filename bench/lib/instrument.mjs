// The page instrumentation every measurement starts with, run before any of the page's own scripts: the
// store seeded, observers of long tasks, long animation frames and event timing, and helpers that time
// the next paint after a change.

/** Runs in the page before any of its scripts. */
export function instrument({ stored, watch, server }) {
  if (stored && !sessionStorage.getItem('tavix-bench-seeded')) {
    sessionStorage.setItem('tavix-bench-seeded', '1');
    for (const [key, value] of Object.entries(stored))
      localStorage.setItem(`tavix:${key}`, JSON.stringify(value));
    // Where the peers' rows send their lookup (the app reads its own configuration instead), and the
    // device token a returning player's browser kept from its last run on that server.
    if (server) {
      localStorage.setItem('tavix-bench:server', server);
      localStorage.setItem(`tavix-dev-push-token:${server}`, 'kEPtT0kenFr0mTheLastRunOfTheApp0');
    }
  }
  if (window.__bench) return;
  const bench = { longTasks: [], frames: [], events: [], clicks: [] };
  window.__bench = bench;
  const observe = (type, take, options = {}) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach((entry) => take(entry))).observe({
        type,
        buffered: true,
        ...options,
      });
    } catch {
      // an entry type this Chromium does not have
    }
  };
  observe('longtask', (e) => bench.longTasks.push({ start: e.startTime, duration: e.duration }));
  observe('long-animation-frame', (e) =>
    bench.frames.push({
      start: e.startTime,
      duration: e.duration,
      blocking: e.blockingDuration,
      // From the start of rendering (rAF callbacks, then style and layout, then paint) to the frame's end.
      render: e.renderStart ? e.startTime + e.duration - e.renderStart : 0,
      styleAndLayout: e.styleAndLayoutStart ? e.startTime + e.duration - e.styleAndLayoutStart : 0,
      scripts: (e.scripts ?? []).map((s) => ({
        source: s.sourceURL,
        fn: s.sourceFunctionName,
        invoker: s.invoker,
        duration: s.duration,
        forcedLayout: s.forcedStyleAndLayoutDuration ?? 0,
      })),
    }),
  );
  observe(
    'event',
    (e) =>
      bench.events.push({
        name: e.name,
        start: e.startTime,
        duration: e.duration,
        processing: e.processingEnd - e.processingStart,
        interactionId: e.interactionId,
      }),
    { durationThreshold: 16 },
  );
  addEventListener('click', (e) => bench.clicks.push(e.timeStamp), true);

  /** Resolves with the time just after the next frame has been painted. */
  bench.afterNextPaint = () =>
    new Promise((resolve) =>
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now());
        channel.port2.postMessage(null);
      }),
    );

  /**
   * Resolves with the time just after the first paint that shows a state where `holds()` is true (and,
   * when given, `visible()`, only asked once `holds()` is true). The state is tested once a frame, after
   * the frame's callbacks (where Angular and Ionic render) and its style and layout, just before it is
   * painted: a resize observer runs there, and a tiny element the test owns changes size every frame
   * so that it runs in each. Reading the page there costs no forced layout; testing on every DOM change
   * inside the frame's callbacks did, once per change, in the middle of the app's own work, which a
   * user's page never pays for. A change made in an ordinary task is painted by the next frame, whose
   * test sees it.
   */
  bench.paintedWhen = (holds, timeoutMs = 15_000, visible = null) =>
    new Promise((resolve, reject) => {
      let done = false;
      const holdsNow = () => {
        try {
          return Boolean(holds()) && (!visible || Boolean(visible()));
        } catch {
          return false;
        }
      };
      const probe = document.createElement('div');
      probe.style.cssText =
        'position:fixed;left:-8px;top:-8px;width:1px;height:1px;contain:strict;visibility:hidden;pointer-events:none';
      const stop = () => {
        done = true;
        observer.disconnect();
        probe.remove();
        clearTimeout(timer);
      };
      const observer = new ResizeObserver(() => {
        if (done || !holdsNow()) return;
        stop();
        // The message posted here, before the paint, arrives once the frame has been painted.
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now());
        channel.port2.postMessage(null);
      });
      const timer = setTimeout(() => {
        if (done) return;
        stop();
        reject(new Error(`not painted within ${timeoutMs / 1000} s`));
      }, timeoutMs);
      let wide = false;
      const everyFrame = () => {
        if (done) return;
        // Before the parser has made the root element (a watch starts that early), there is no
        // page to paint yet.
        if (!probe.isConnected && document.documentElement) {
          document.documentElement.appendChild(probe);
          observer.observe(probe);
        }
        wide = !wide;
        probe.style.width = wide ? '2px' : '1px';
        requestAnimationFrame(everyFrame);
      };
      if (holdsNow()) {
        stop();
        bench.afterNextPaint().then(resolve);
        return;
      }
      everyFrame();
    });

  /** Whether `root` shows some text on screen: laid out, not hidden, inside the viewport. */
  bench.showsText = (root) => {
    if (!root || !root.isConnected) return false;
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.textContent.trim()) continue;
      const element = node.parentElement;
      if (!element || !element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const box = element.getBoundingClientRect();
      if (box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight && box.left < innerWidth)
        return true;
    }
    return false;
  };

  /** The texts of the first rows matched by `selector`, with their number: tells a reordered list apart. */
  bench.rowsSignature = (selector) => {
    const rows = document.querySelectorAll(selector);
    const text = (row) => row.textContent.replace(/\s+/g, ' ').trim();
    const head = Array.from(rows).slice(0, 4).map(text);
    return `${rows.length}|${head.join('|')}|${rows.length ? text(rows[rows.length - 1]) : ''}`;
  };

  /**
   * What the long animation frames between `from` and `to` spent their time on: scripts (by source and
   * function, largest first) and rendering (style, layout and paint).
   */
  bench.frameBreakdown = (from, to) => {
    const frames = bench.frames.filter((f) => f.start + f.duration >= from && f.start <= to);
    const scripts = new Map();
    let script = 0;
    for (const frame of frames) {
      for (const s of frame.scripts) {
        const key = `${s.source || ''}\u0000${s.fn || s.invoker || ''}`;
        scripts.set(key, (scripts.get(key) ?? 0) + s.duration);
        script += s.duration;
      }
    }
    return {
      longFrames: frames.length,
      frameMs: frames.reduce((sum, f) => sum + f.duration, 0),
      scriptMs: script,
      styleLayoutPaintMs: frames.reduce((sum, f) => sum + f.styleAndLayout, 0),
      scripts: [...scripts.entries()]
        .sort((a, b) => b[1] - a[1])
        .slice(0, 5)
        .map(([key, ms]) => {
          const [source, fn] = key.split('\u0000');
          return { source: source.replace(location.origin, ''), fn, ms };
        }),
    };
  };

  /** The elements matched by `selector` whose text includes `text` (no layout needed). */
  bench.holding = (selector, text) =>
    Array.from(document.querySelectorAll(selector)).filter((element) => element.textContent.includes(text));

  /** Whether an element matched by `selector` holds `text` and shows text on screen. */
  bench.shows = (selector, text) => bench.holding(selector, text).some((element) => bench.showsText(element));

  /** Resolves with the time of the first paint of an element matched by `selector` showing `text`. */
  bench.paintedShowing = (selector, text, timeoutMs, coveredBy = null) =>
    bench.paintedWhen(
      () => bench.holding(selector, text).length > 0 && !(coveredBy && document.querySelector(coveredBy)),
      timeoutMs,
      () => bench.shows(selector, text),
    );

  // Started before the app's scripts, so a fast start cannot slip past it.
  if (watch) {
    bench.watched = bench.paintedShowing(watch.selector, watch.text, 30_000, watch.coveredBy ?? null).then(
      (paintedAt) => ({ paintedAt }),
      (error) => ({ error: String(error?.message ?? error) }),
    );
  }
}
