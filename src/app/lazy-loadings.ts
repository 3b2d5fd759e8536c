import { Injectable } from '@angular/core';
import { LoadingOptions, loadingController } from '@ionic/core/components';
import { defineOnce } from './define-once';

/** What putting up a wait overlay needs of Ionic's loading controller. */
export interface LoadingOpener {
  create(options: LoadingOptions): Promise<Pick<HTMLIonLoadingElement, 'present' | 'dismiss' | 'remove'>>;
}

/**
 * Ionic's wait overlays, with `ion-loading` fetched the first time one is put up: the app starts
 * without one, and the Angular `LoadingController` would bring it into the first download.
 */
@Injectable({ providedIn: 'root' })
export class LazyLoadings implements LoadingOpener {
  private readonly define = defineOnce(() =>
    import('./loading-element').then(({ defineLoading }) => defineLoading()),
  );

  async create(options: LoadingOptions): Promise<HTMLIonLoadingElement> {
    await this.define();
    return loadingController.create(options);
  }
}
