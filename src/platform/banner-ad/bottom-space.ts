/**
 * Keeps the app clear of a banner that sits at the bottom of the window: the app's root shrinks by
 * the banner's height, so the banner never covers the camera button or a tab bar.
 */
export function reserveBottomSpace(height: number, doc: Document = document): void {
  const app = doc.querySelector<HTMLElement>('ion-app');
  if (app === null) return;
  if (height > 0) app.style.bottom = `${height}px`;
  else app.style.removeProperty('bottom');
}
