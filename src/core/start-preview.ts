/** The element index.html paints over the app while the app starts: a plain picture of home. */
export const START_PREVIEW_ID = 'tavix-preview';

/** How long after the app's first render the preview goes, whatever state home is in. */
export const PREVIEW_LIMIT_MS = 5000;

/** The longest the preview waits for the app's elements before it goes anyway. */
export const PREVIEW_PATIENCE_MS = 1500;

interface LoadingElement extends Element {
  componentOnReady?: () => Promise<unknown>;
}

function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

function timeout(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Takes the start preview away once the screen in `host` stands complete beneath it: every Ionic
 * element in it has drawn itself (they draw asynchronously and stay invisible until then), and a
 * frame with all of it has been painted. An element that never gets ready holds the preview back
 * for at most `patienceMs`. Calling it again, or with no preview on the page, does nothing.
 */
export async function removeStartPreview(
  host: Element,
  patienceMs = PREVIEW_PATIENCE_MS,
  doc: Document = document,
): Promise<void> {
  if (!doc.getElementById(START_PREVIEW_ID)) return;
  const elements = Array.from(host.querySelectorAll<LoadingElement>('*')).filter(
    (element) => typeof element.componentOnReady === 'function',
  );
  const ready = Promise.all(elements.map((element) => element.componentOnReady?.().catch(() => undefined)));
  await Promise.race([ready, timeout(patienceMs)]);
  // One frame for the last drawn parts to be laid out, one for them to be on screen.
  await nextFrame();
  await nextFrame();
  doc.getElementById(START_PREVIEW_ID)?.remove();
}

/** Takes the start preview away at once (the app's own safety net, should home never get there). */
export function dropStartPreview(doc: Document = document): void {
  doc.getElementById(START_PREVIEW_ID)?.remove();
}
