import { loadOnce } from '../util/load-once';

/** What the app needs of one of Ionic's overlay controllers (`toastController`, say). */
export interface OverlayController<O, E> {
  create(options: O): Promise<E>;
}

/**
 * One of Ionic's overlays with its element fetched the first time one opens: the first screen shows
 * none, and the Angular controller would define the element, and so bring it into the first
 * download, as soon as anything injected it. A failed fetch (offline) is tried again by the next.
 */
export abstract class LazyOverlay<O, E> {
  private readonly defined: () => Promise<void>;

  protected constructor(
    defineElement: () => Promise<void>,
    private readonly controller: OverlayController<O, E>,
  ) {
    this.defined = loadOnce(defineElement);
  }

  async create(options: O): Promise<E> {
    await this.defined();
    return this.controller.create(options);
  }
}
