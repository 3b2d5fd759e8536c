/** The element name of the lookup's wait overlay. */
export const WAIT_OVERLAY_TAG = 'tavix-wait-overlay';

/** The screens' container, hidden from screen readers while the overlay is up (as Ionic's overlays do). */
const SCREENS = '#ion-view-container-root';

/**
 * Drawn like Ionic's `ion-loading` (a box with a crescent spinner beside the text, on a dimmed
 * backdrop), with the same theme colours, so that it looks alike in light and dark. Above the
 * screens and below any of Ionic's overlays opened after it (they count up from 20001).
 */
const STYLES = `
${WAIT_OVERLAY_TAG}{position:fixed;inset:0;z-index:20000;display:flex;align-items:center;justify-content:center;
background:rgba(var(--ion-backdrop-color-rgb,0,0,0),var(--ion-backdrop-opacity,.32));outline:none;
touch-action:none;user-select:none;-webkit-user-select:none;font-family:var(--ion-font-family,inherit);
font-size:.875rem;color:var(--ion-color-step-850,var(--ion-text-color-step-150,#262626))}
${WAIT_OVERLAY_TAG} .box{display:flex;align-items:center;box-sizing:border-box;max-width:min(280px,calc(100% - 32px));
max-height:90%;overflow:auto;padding:24px;border-radius:2px;box-shadow:0 16px 20px rgba(0,0,0,.4);
background:var(--ion-color-step-50,var(--ion-background-color-step-50,#f2f2f2))}
${WAIT_OVERLAY_TAG} .spinner{flex:none;box-sizing:border-box;width:24.5px;height:24.5px;margin:1.75px 17.75px 1.75px 1.75px;
border:1.75px solid transparent;border-top-color:var(--ion-color-primary,#0054e9);border-radius:50%;animation:tavix-wait-spin 1s linear infinite}
${WAIT_OVERLAY_TAG} .text{overflow-wrap:anywhere}
.ios ${WAIT_OVERLAY_TAG}{background:rgba(var(--ion-backdrop-color-rgb,0,0,0),var(--ion-backdrop-opacity,.3));
color:var(--ion-text-color,#000)}
.ios ${WAIT_OVERLAY_TAG} .box{max-width:min(270px,calc(100% - 32px));padding:24px 34px;border-radius:8px;box-shadow:none;
background:var(--ion-overlay-background-color,var(--ion-color-step-100,var(--ion-background-color-step-100,#f9f9f9)))}
.ios ${WAIT_OVERLAY_TAG} .spinner{border-top-color:var(--ion-color-step-600,var(--ion-text-color-step-400,#666))}
.ios ${WAIT_OVERLAY_TAG} .text{font-weight:bold}
@keyframes tavix-wait-spin{to{transform:rotate(360deg)}}
@media (prefers-reduced-motion:reduce){${WAIT_OVERLAY_TAG} .spinner{animation:none}}
@media (forced-colors:active){${WAIT_OVERLAY_TAG} .box{border:1px solid CanvasText}
${WAIT_OVERLAY_TAG} .spinner{border-top-color:CanvasText}}
`;

/** A wait overlay on show; `close` takes it away and gives focus back to where it was. */
export interface ShownWaitOverlay {
  close(): void;
}

const styled = new WeakSet<Document>();
let ids = 0;

/**
 * Puts up a modal wait overlay with `text`: a dialog named by its text over a backdrop that takes
 * every tap, with a spinner a screen reader announces as busy. While it is up it holds the focus,
 * so the keyboard cannot reach the screen under it, and the screens are hidden from screen readers.
 * Plain elements and one style sheet, added with this code: nothing to define or render.
 */
export function showWaitOverlay(text: string, doc: Document = document): ShownWaitOverlay {
  addStyles(doc);
  const id = `${WAIT_OVERLAY_TAG}-${++ids}`;
  const overlay = doc.createElement(WAIT_OVERLAY_TAG);
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-modal', 'true');
  overlay.setAttribute('aria-labelledby', id);
  overlay.tabIndex = -1;
  const box = doc.createElement('div');
  box.className = 'box';
  const spinner = doc.createElement('span');
  spinner.className = 'spinner';
  spinner.setAttribute('role', 'progressbar');
  spinner.setAttribute('aria-labelledby', id);
  const label = doc.createElement('span');
  label.className = 'text';
  label.id = id;
  label.textContent = text;
  box.append(spinner, label);
  overlay.append(box);

  const before = doc.activeElement instanceof HTMLElement ? doc.activeElement : null;
  const screens = doc.querySelector(SCREENS);
  const hidesScreens = screens !== null && !screens.hasAttribute('aria-hidden');
  // Focus that strays to the page (a script, a screen reader's cursor) is brought back; Tab has
  // nowhere to go inside, so it stays.
  const holdFocus = (event: FocusEvent): void => {
    if (!(event.target instanceof Element && event.target.closest(WAIT_OVERLAY_TAG)))
      overlay.focus({ preventScroll: true });
  };
  const keepTab = (event: KeyboardEvent): void => {
    if (event.key === 'Tab') event.preventDefault();
  };
  // In the app's element, as Ionic's overlays are: over the screens, not over what lies beside them.
  (doc.querySelector('ion-app') ?? doc.body).append(overlay);
  if (hidesScreens) screens.setAttribute('aria-hidden', 'true');
  doc.addEventListener('focusin', holdFocus, true);
  doc.addEventListener('keydown', keepTab, true);
  overlay.focus({ preventScroll: true });

  let open = true;
  return {
    close(): void {
      if (!open) return;
      open = false;
      doc.removeEventListener('focusin', holdFocus, true);
      doc.removeEventListener('keydown', keepTab, true);
      const hadFocus = overlay.contains(doc.activeElement);
      overlay.remove();
      if (hidesScreens) screens.removeAttribute('aria-hidden');
      if (hadFocus && before?.isConnected) before.focus({ preventScroll: true });
    },
  };
}

// Added when the code comes, at an idle moment: a style sheet added at a tap would have the whole
// page's style worked out again in the tap's task.
if (typeof document !== 'undefined') addStyles(document);

function addStyles(doc: Document): void {
  if (styled.has(doc)) return;
  styled.add(doc);
  const style = doc.createElement('style');
  style.textContent = STYLES;
  doc.head.append(style);
}
