/** Where the user aims, as fractions of the frame: the box's left, top, width and height. */
export interface AimBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The box drawn on the scanner screen, when nothing finer is known: wide and low, in the middle. */
export const CENTRE_BOX: AimBox = { left: 0.1, top: 0.25, width: 0.8, height: 0.5 };

/** A rectangle on the page, as `getBoundingClientRect` gives it. */
export interface PageRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Where the aiming box drawn over a video lies in the camera's own picture: the video fills its element
 * as `object-fit: cover` does (scaled to cover, centred, the overflow cut off), so the box covers a
 * smaller share of a picture that is wider or taller than the element.
 */
export function aimBoxInPicture(
  element: PageRect,
  aim: PageRect,
  videoWidth: number,
  videoHeight: number,
): AimBox | null {
  if (element.width <= 0 || element.height <= 0 || videoWidth <= 0 || videoHeight <= 0) return null;
  const scale = Math.max(element.width / videoWidth, element.height / videoHeight);
  const shownWidth = videoWidth * scale;
  const shownHeight = videoHeight * scale;
  const offsetX = (element.width - shownWidth) / 2;
  const offsetY = (element.height - shownHeight) / 2;
  const clamp = (v: number) => Math.min(1, Math.max(0, v));
  const left = clamp((aim.left - element.left - offsetX) / shownWidth);
  const top = clamp((aim.top - element.top - offsetY) / shownHeight);
  const right = clamp((aim.left + aim.width - element.left - offsetX) / shownWidth);
  const bottom = clamp((aim.top + aim.height - element.top - offsetY) / shownHeight);
  if (right <= left || bottom <= top) return null;
  return { left, top, width: right - left, height: bottom - top };
}
