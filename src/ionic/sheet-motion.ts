import { Animation, createAnimation } from '@ionic/core/components';

/**
 * How long an action sheet takes to rise or to sink. Ionic's own take 400 and 450 ms, which on a
 * phone is most of the time between the tap and a sheet one can read: the app's sheets hold a
 * handful of short choices, and a quick rise still shows where they come from.
 */
export const SHEET_MOTION_MS = 180;

/** The easing of Ionic's own action sheets, kept: only the duration changes. */
const EASING = 'cubic-bezier(.36,.66,.04,1)';

function sheetMotion(sheet: HTMLElement, rising: boolean): Animation {
  const backdrop = createAnimation().addElement(sheet.querySelector('ion-backdrop') ?? []);
  const wrapper = createAnimation().addElement(sheet.querySelector('.action-sheet-wrapper') ?? []);
  if (rising) {
    backdrop
      .fromTo('opacity', 0.01, 'var(--backdrop-opacity)')
      .beforeStyles({ 'pointer-events': 'none' })
      .afterClearStyles(['pointer-events']);
    wrapper.fromTo('transform', 'translateY(100%)', 'translateY(0%)');
  } else {
    backdrop.fromTo('opacity', 'var(--backdrop-opacity)', 0);
    wrapper.fromTo('transform', 'translateY(0%)', 'translateY(100%)');
  }
  return createAnimation()
    .addElement(sheet)
    .easing(EASING)
    .duration(SHEET_MOTION_MS)
    .addAnimation([backdrop, wrapper]);
}

/**
 * The motion of the app's action sheets, as options of `ActionSheetController.create` or of an
 * `ion-select`'s `interfaceOptions`: Ionic's rise and fall, quicker. Where the app runs without
 * animations (reduced motion) Ionic plays none of it.
 */
export const SHEET_MOTION = {
  enterAnimation: (sheet: HTMLElement) => sheetMotion(sheet, true),
  leaveAnimation: (sheet: HTMLElement) => sheetMotion(sheet, false),
} as const;
