import { InjectionToken } from '@angular/core';

export interface ConfirmOptions {
  readonly title: string;
  readonly message: string;
  /** The two buttons, in the order they are offered: the first confirms. */
  readonly buttonLabels: readonly [string, string];
}

/** The 1-based index of the pressed button, or 0 when the dialog was closed without one. */
export type ConfirmAnswer = 0 | 1 | 2;

/** The phone's own confirm dialog. */
export interface ConfirmDialog {
  confirm(options: ConfirmOptions): Promise<ConfirmAnswer>;
}

export const CONFIRM_DIALOG = new InjectionToken<ConfirmDialog>('ConfirmDialog');
