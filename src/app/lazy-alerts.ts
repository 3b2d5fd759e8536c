import { Injectable } from '@angular/core';
import { AlertOptions, alertController } from '@ionic/core/components';
import { defineOnce } from './define-once';

/** What showing an alert needs of Ionic's alert controller. */
export interface AlertOpener {
  create(options: AlertOptions): Promise<HTMLIonAlertElement>;
}

/**
 * Ionic's alerts, with `ion-alert` fetched the first time one opens: the first screen shows none,
 * and it is one of Ionic's bigger elements. The Angular `AlertController` would define it, and so
 * bring it into the first download, as soon as anything injected it.
 */
@Injectable({ providedIn: 'root' })
export class LazyAlerts implements AlertOpener {
  private readonly define = defineOnce(() =>
    import('./alert-element').then(({ defineAlert }) => defineAlert()),
  );

  async create(options: AlertOptions): Promise<HTMLIonAlertElement> {
    await this.define();
    return alertController.create(options);
  }
}
