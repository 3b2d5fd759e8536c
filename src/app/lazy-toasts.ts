import { Injectable } from '@angular/core';
import { ToastOptions, toastController } from '@ionic/core/components';
import { defineOnce } from './define-once';

/** What showing a toast needs of Ionic's toast controller. */
export interface ToastOpener {
  create(options: ToastOptions): Promise<Pick<HTMLIonToastElement, 'present'>>;
}

/**
 * Ionic's toasts, with `ion-toast` fetched the first time one shows: the app starts without one
 * (they tell of failures), and the Angular `ToastController` would bring it into the first download.
 */
@Injectable({ providedIn: 'root' })
export class LazyToasts implements ToastOpener {
  private readonly define = defineOnce(() =>
    import('./toast-element').then(({ defineToast }) => defineToast()),
  );

  async create(options: ToastOptions): Promise<HTMLIonToastElement> {
    await this.define();
    return toastController.create(options);
  }
}
