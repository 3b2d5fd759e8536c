import { Injectable } from '@angular/core';
import { LoadingOptions, loadingController } from '@ionic/core/components';
import { LazyOverlay } from './lazy-overlay';

/** What putting up a wait overlay needs of Ionic's loading controller. */
export interface LoadingOpener {
  create(options: LoadingOptions): Promise<Pick<HTMLIonLoadingElement, 'present' | 'dismiss' | 'remove'>>;
}

/** Ionic's wait overlays, with `ion-loading` fetched the first time one is put up. */
@Injectable({ providedIn: 'root' })
export class LazyLoadings
  extends LazyOverlay<LoadingOptions, HTMLIonLoadingElement>
  implements LoadingOpener
{
  constructor() {
    super(() => import('./loading-element').then(({ defineLoading }) => defineLoading()), loadingController);
  }
}
