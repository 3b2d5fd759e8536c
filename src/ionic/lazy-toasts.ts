import { Injectable } from '@angular/core';
import { ToastOptions, toastController } from '@ionic/core/components';
import { LazyOverlay } from './lazy-overlay';

/** What showing a toast needs of Ionic's toast controller. */
export interface ToastOpener {
  create(options: ToastOptions): Promise<Pick<HTMLIonToastElement, 'present'>>;
}

/** Ionic's toasts, with `ion-toast` fetched the first time one shows (they tell of failures). */
@Injectable({ providedIn: 'root' })
export class LazyToasts extends LazyOverlay<ToastOptions, HTMLIonToastElement> implements ToastOpener {
  constructor() {
    super(() => import('./toast-element').then(({ defineToast }) => defineToast()), toastController);
  }
}
