import type { AlertOpener } from '../../ionic/lazy-alerts';
import { ConfirmAnswer, ConfirmDialog, ConfirmOptions } from './confirm-dialog';

const FIRST = 'first-button';
const SECOND = 'second-button';

/** The browser stand-in: an alert with the given title, message and buttons. */
export class WebConfirmDialog implements ConfirmDialog {
  constructor(private readonly alerts: AlertOpener) {}

  async confirm(options: ConfirmOptions): Promise<ConfirmAnswer> {
    const alert = await this.alerts.create({
      header: options.title,
      message: options.message,
      buttons: [
        { text: options.buttonLabels[0], role: FIRST },
        { text: options.buttonLabels[1], role: SECOND },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    // Escape, the backdrop and the back button close the alert without a button.
    return role === FIRST ? 1 : role === SECOND ? 2 : 0;
  }
}
