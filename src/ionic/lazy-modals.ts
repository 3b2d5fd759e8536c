import { EnvironmentInjector, Injectable, createEnvironmentInjector, inject } from '@angular/core';
import type { ModalController } from '@ionic/angular/modal-controller';

type ModalOptions = Parameters<ModalController['create']>[0];
type Modal = Awaited<ReturnType<ModalController['create']>>;

/** What opening a modal needs of Ionic's modal controller. */
export interface ModalOpener {
  create(options: ModalOptions): Promise<Modal>;
}

/**
 * Ionic's modal controller, fetched when the first modal opens: the app starts without a modal,
 * and the controller brings all of `ion-modal` with it. It is made in an injector of its own under
 * the app's, so the component shown in a modal can inject it (to close itself) as it always could.
 * Import `ModalController` from '@ionic/angular/modal-controller' (see `ionic-shell.ts`).
 */
@Injectable({ providedIn: 'root' })
export class LazyModals implements ModalOpener {
  private readonly injector = inject(EnvironmentInjector);
  private controller: Promise<ModalController> | null = null;

  async create(options: ModalOptions): Promise<Modal> {
    return (await this.load()).create(options);
  }

  private load(): Promise<ModalController> {
    this.controller ??= import('./modal-element').then(
      ({ ModalController }) =>
        createEnvironmentInjector([ModalController], this.injector).get(ModalController),
      (failure: unknown) => {
        this.controller = null; // a failed fetch (offline) may be tried again by the next modal
        throw failure;
      },
    );
    return this.controller;
  }
}
