import { Injectable } from '@angular/core';
import { AlertOptions, alertController } from '@ionic/core/components';
import { LazyOverlay } from './lazy-overlay';

/** What showing an alert needs of Ionic's alert controller. */
export interface AlertOpener {
  create(options: AlertOptions): Promise<HTMLIonAlertElement>;
}

/** Ionic's alerts, with `ion-alert` (one of Ionic's bigger elements) fetched the first time one opens. */
@Injectable({ providedIn: 'root' })
export class LazyAlerts extends LazyOverlay<AlertOptions, HTMLIonAlertElement> implements AlertOpener {
  constructor() {
    super(() => import('./alert-element').then(({ defineAlert }) => defineAlert()), alertController);
  }
}
