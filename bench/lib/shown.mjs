// In-page helpers for the end points a user sees: a screen fully shown (opacity 1 all the way up, no
// transition running on it), the first paint of a text, and the first visible feedback to a tap. Run
// before any of the page's scripts, after `instrument`.

/** Runs in the page before any of its scripts. */
export function installShownHelpers() {
  const bench = window.__bench;
  if (!bench || bench.fullyShown) return;

  /** The parent of `node` in the tree as drawn: its slot when slotted, a shadow root's host. */
  const up = (node) =>
    node.assignedSlot ?? (node.parentNode instanceof ShadowRoot ? node.parentNode.host : node.parentNode);

  bench.up = up;

  /** The nearest element above `element` (flat tree) that scrolls vertically. */
  bench.scrollerOf = (element) => {
    for (let node = element && up(element); node; node = up(node)) {
      if (node.nodeType !== 1) continue;
      const overflow = getComputedStyle(node).overflowY;
      if ((overflow === 'auto' || overflow === 'scroll') && node.scrollHeight > node.clientHeight)
        return node;
    }
    return null;
  };

  /**
   * Whether the part of the list `list` visible in `scroller` is fully drawn: at eight heights across it,
   * the point in the middle (or 12 px above or below, for the gaps between rows) lies on a row matched
   * by `rows` that shows text. Asked just after a paint, it tells what that paint showed.
   */
  bench.listDrawn = (list, scroller, rows) => {
    const view = scroller.getBoundingClientRect();
    const box = list.getBoundingClientRect();
    const top = Math.max(view.top, box.top);
    const bottom = Math.min(view.bottom, box.bottom);
    if (bottom - top < 1) return true;
    const x = view.left + view.width / 2;
    for (let k = 0; k < 8; k++) {
      const y = top + ((k + 0.5) * (bottom - top)) / 8;
      const drawn = [0, -12, 12].some((dy) => {
        const row = document.elementFromPoint(x, y + dy)?.closest(rows);
        return Boolean(row) && row.textContent.trim() !== '';
      });
      if (!drawn) return false;
    }
    return true;
  };

  /** The list matched by `listSelector` and the element it scrolls in, found by its first row. */
  bench.listAndScroller = (listSelector, rowSelector) => {
    const list = document.querySelector(listSelector);
    const scroller = list && bench.scrollerOf(list.querySelector(rowSelector) ?? list);
    if (!list || !scroller) throw new Error(`no scrolling list (${listSelector})`);
    return { list, scroller };
  };

  /** Where `scroller` is on screen, and how far it can scroll down and up. */
  bench.scrollRoom = (scroller) => {
    const box = scroller.getBoundingClientRect();
    return {
      x: box.left + box.width / 2,
      y: box.top + box.height / 2,
      down: scroller.scrollHeight - scroller.clientHeight - scroller.scrollTop,
      up: scroller.scrollTop,
    };
  };

  /** The first element matching `selector` in the page or in any open shadow tree. */
  bench.deepQuery = (selector, root = document) => {
    const found = root.querySelector(selector);
    if (found) return found;
    for (const element of root.querySelectorAll('*')) {
      if (!element.shadowRoot) continue;
      const inner = bench.deepQuery(selector, element.shadowRoot);
      if (inner) return inner;
    }
    return null;
  };

  /** Whether `outer` is `inner` or holds it, shadow trees included. */
  const holds = (outer, inner) => {
    for (let node = inner; node; node = up(node)) if (node === outer) return true;
    return false;
  };

  /**
   * Whether `element` is fully shown: connected, no element on its way up at an opacity below 1 or
   * hidden, and no finite animation or transition running on it, inside it or on anything above it
   * (a screen sliding or fading in is not shown yet). Endless animations (spinners) do not count.
   */
  bench.fullyShown = (element) => {
    if (!element || !element.isConnected) return false;
    for (let node = element; node && node.nodeType === 1; node = up(node)) {
      const style = getComputedStyle(node);
      if (Number(style.opacity) < 1 || style.visibility === 'hidden' || style.display === 'none')
        return false;
    }
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    for (const animation of document.getAnimations()) {
      if (animation.playState !== 'running' && !animation.pending) continue;
      const target = animation.effect?.target;
      if (!target) continue;
      if (animation.effect.getComputedTiming().iterations === Infinity) continue;
      if (holds(element, target) || holds(target, element)) return false;
    }
    return true;
  };

  /**
   * Whether the game `title` shows its first tab fully: a game screen (one of `screens`) not hidden by
   * the stack, its details tab (one of `details`, inside it) showing the title on screen, and both
   * fully shown.
   */
  bench.gameShown = (title, screens, details) => {
    for (const screen of document.querySelectorAll(screens)) {
      if (screen.classList.contains('ion-page-hidden')) continue;
      for (const tab of screen.querySelectorAll(details)) {
        if (!tab.textContent.includes(title) || !bench.showsText(tab)) continue;
        if (bench.fullyShown(screen) && bench.fullyShown(tab)) return true;
      }
    }
    return false;
  };

  /** Taps as the page received them: time (the input's own time stamp) and place. */
  bench.taps = [];
  const tapped = (event) => {
    const point = event.touches?.[0] ?? event;
    bench.taps.push({ at: event.timeStamp, x: point.clientX, y: point.clientY, type: event.type });
  };
  addEventListener('touchstart', tapped, { capture: true, passive: true });
  addEventListener('pointerdown', tapped, { capture: true, passive: true });

  /**
   * Resolves with the time just after the first paint in which `text` is shown inside the viewport
   * by an element that nothing covers at its centre, and where that is. Tested once a frame only, so
   * a busy start-up pays next to nothing for it.
   */
  bench.textPainted = (text, timeoutMs = 60_000) =>
    new Promise((resolve, reject) => {
      const started = performance.now();
      const find = () => {
        const walker = document.createTreeWalker(
          document.body ?? document.documentElement,
          NodeFilter.SHOW_TEXT,
        );
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          if (node.textContent.trim() !== text) continue;
          const element = node.parentElement;
          if (!element?.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
          const box = element.getBoundingClientRect();
          if (box.width === 0 || box.bottom <= 0 || box.top >= innerHeight) continue;
          const x = box.left + Math.min(box.width / 2, 60);
          const y = box.top + box.height / 2;
          const hit = document.elementFromPoint(x, y);
          if (hit && (holds(element, hit) || holds(hit, element))) return { x, y };
        }
        return null;
      };
      const frame = () => {
        const place = document.body ? find() : null;
        if (place) {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve({ paintedAt: performance.now(), ...place });
          channel.port2.postMessage(null);
          return;
        }
        if (performance.now() - started > timeoutMs) reject(new Error(`"${text}" never painted`));
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });

  /** Classes and attributes by which a row or button shows that it was pressed or is busy. */
  const PRESSED_CLASS = /activat|press|tapped|busy|loading|selected/i;
  const BUSY_ELEMENTS = 'ion-loading, ion-spinner, [role="progressbar"], [aria-busy="true"]';

  /**
   * Resolves with the time just after the first paint, after the tap at (`x`, `y`), that shows the tap
   * was taken: the row under that point marked pressed or busy (a class or attribute saying so, or a
   * ripple inside it), something busy shown anywhere (a spinner, progress bar, wait overlay), or the
   * screen `screenSelector` present. A row merely drawn anew (the start-up picture giving way to the
   * app) is no feedback. Checked once a frame and on every change of the row under the point.
   */
  bench.feedbackAfter = (x, y, screenSelector, timeoutMs = 30_000) =>
    new Promise((resolve) => {
      const started = performance.now();
      let row = null;
      let seen = null;
      const observer = new MutationObserver((records) => {
        for (const record of records) {
          if (record.type === 'attributes') {
            const now = record.target.getAttribute?.(record.attributeName) ?? '';
            const before = record.oldValue ?? '';
            if (record.attributeName === 'class') {
              const added = now.split(/\s+/).filter((c) => c && !before.split(/\s+/).includes(c));
              if (added.some((c) => PRESSED_CLASS.test(c))) seen ??= `class ${added.join(' ')}`;
            } else if (/^aria-(pressed|busy)$/.test(record.attributeName) && now === 'true') {
              seen ??= record.attributeName;
            }
          } else {
            for (const added of record.addedNodes) {
              if (
                added.nodeType === 1 &&
                /ripple|spinner|progress/i.test(`${added.localName} ${added.className}`)
              )
                seen ??= `added ${added.localName}`;
            }
          }
        }
      });
      const watchRow = () => {
        const hit = document.elementFromPoint(x, y);
        const next = hit?.closest?.('ion-item, li, button, a, [role="button"], [tabindex]') ?? hit;
        if (next === row) return;
        observer.disconnect();
        row = next;
        if (row)
          observer.observe(row, {
            attributes: true,
            attributeOldValue: true,
            childList: true,
            subtree: true,
          });
      };
      const busyShown = () =>
        Array.from(document.querySelectorAll(BUSY_ELEMENTS)).some((e) =>
          e.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
        );
      const frame = () => {
        watchRow();
        if (!seen && busyShown()) seen = 'busy indicator';
        if (!seen && screenSelector && document.querySelector(screenSelector)) seen = 'next screen';
        if (seen) {
          observer.disconnect();
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve({ paintedAt: performance.now(), how: seen });
          channel.port2.postMessage(null);
          return;
        }
        if (performance.now() - started > timeoutMs) {
          observer.disconnect();
          resolve({ paintedAt: null, how: 'none' });
        } else requestAnimationFrame(frame);
      };
      watchRow();
      requestAnimationFrame(frame);
    });
}
