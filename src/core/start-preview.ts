/** The element index.html paints over the app while the app starts: a plain picture of home. */
export const START_PREVIEW_ID = 'tavix-preview';

/** Where the preview keeps the barcode of the recent game tapped on it, for home to open. */
export const PREVIEW_TAP_ATTRIBUTE = 'data-tapped-ean';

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
 * for at most `patienceMs`. Resolves with the barcode of a game tapped on the preview that nobody
 * took yet (see `takeStartPreviewTap`), read just before the preview goes, or null. Calling it again,
 * or with no preview on the page, does nothing and resolves with null.
 */
export async function removeStartPreview(
  host: Element,
  patienceMs = PREVIEW_PATIENCE_MS,
  doc: Document = document,
): Promise<string | null> {
  if (!doc.getElementById(START_PREVIEW_ID)) return null;
  const elements = Array.from(host.querySelectorAll<LoadingElement>('*')).filter(
    (element) => typeof element.componentOnReady === 'function',
  );
  const ready = Promise.all(elements.map((element) => element.componentOnReady?.().catch(() => undefined)));
  await Promise.race([ready, timeout(patienceMs)]);
  // One frame for the last drawn parts to be laid out, one for them to be on screen.
  await nextFrame();
  await nextFrame();
  const tapped = takeStartPreviewTap(doc);
  doc.getElementById(START_PREVIEW_ID)?.remove();
  return tapped;
}

/** Whether a game tapped on the preview waits to be looked up (without taking the tap). */
export function hasStartPreviewTap(doc: Document = document): boolean {
  return !!doc.getElementById(START_PREVIEW_ID)?.getAttribute(PREVIEW_TAP_ATTRIBUTE);
}

/**
 * The barcode of the recent game tapped on the preview before the app could take taps itself, or
 * null; each tap is handed out once.
 */
export function takeStartPreviewTap(doc: Document = document): string | null {
  const preview = doc.getElementById(START_PREVIEW_ID);
  const ean = preview?.getAttribute(PREVIEW_TAP_ATTRIBUTE) ?? null;
  // Kept as an empty mark, so that the preview takes no second tap meanwhile.
  if (ean) preview?.setAttribute(PREVIEW_TAP_ATTRIBUTE, '');
  return ean || null;
}

/**
 * Settles once the start preview has left the page (at once when there is none): until then the
 * first screen is still on its way.
 */
export function startPreviewGone(doc: Document = document): Promise<void> {
  return new Promise((resolve) => {
    if (!doc.getElementById(START_PREVIEW_ID)) return resolve();
    const watch = new MutationObserver(() => {
      if (doc.getElementById(START_PREVIEW_ID)) return;
      watch.disconnect();
      resolve();
    });
    watch.observe(doc.body, { childList: true, subtree: true });
  });
}

/** Takes the start preview away at once (the app's own safety net, should home never get there). */
export function dropStartPreview(doc: Document = document): void {
  doc.getElementById(START_PREVIEW_ID)?.remove();
}
