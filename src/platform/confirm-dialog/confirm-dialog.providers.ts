/*
 * Chooses the confirm dialog when the token is resolved. `inject` runs only in the factory's web
 * branch, so a native run does not ask for the alert service here.
 */
import { Provider, inject } from '@angular/core';
import { LazyAlerts } from '../../ionic/lazy-alerts';
import { CONFIRM_DIALOG } from './confirm-dialog';
import { CapacitorConfirmDialog } from './confirm-dialog.capacitor';
import { WebConfirmDialog } from './confirm-dialog.web';

/** The implementation of this service for this platform. */
export function provideConfirmDialog(native: boolean): Provider[] {
  return [
    {
      provide: CONFIRM_DIALOG,
      useFactory: () => (native ? new CapacitorConfirmDialog() : new WebConfirmDialog(inject(LazyAlerts))),
    },
  ];
}
