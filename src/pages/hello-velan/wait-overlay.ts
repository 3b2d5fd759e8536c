import { LoadingOpener } from '../../ionic/lazy-loadings';

type Loading = Awaited<ReturnType<LoadingOpener['create']>>;

/**
 * A lookup's wait overlay. It shows once its text has arrived, and goes when `dismiss` is called,
 * whether that is before the text came (then it never shows), while it is being put up, or after.
 */
export class WaitOverlay {
  private ended = false;
  private loading: Loading | null = null;

  constructor(
    private readonly loadings: LoadingOpener,
    message: Promise<string>,
  ) {
    void this.show(message);
  }

  dismiss(): void {
    this.ended = true;
    void this.loading?.dismiss();
  }

  private async show(message: Promise<string>): Promise<void> {
    const text = await message;
    if (this.ended) return;
    const loading = await this.loadings.create({ message: text });
    if (this.ended) {
      loading.remove(); // made but never shown
      return;
    }
    this.loading = loading;
    await loading.present();
    if (this.ended) await loading.dismiss();
  }
}
