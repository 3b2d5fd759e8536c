import { Dialog } from '@capacitor/dialog';
import { ConfirmAnswer, ConfirmDialog, ConfirmOptions } from './confirm-dialog';

/**
 * The native dialog. It reports only whether the confirming button was pressed, so closing it
 * without a button (back button, tap outside) answers 2, as the other button would: both mean
 * "do nothing" to every caller.
 */
export class CapacitorConfirmDialog implements ConfirmDialog {
  async confirm(options: ConfirmOptions): Promise<ConfirmAnswer> {
    const { value } = await Dialog.confirm({
      title: options.title,
      message: options.message,
      okButtonTitle: options.buttonLabels[0],
      cancelButtonTitle: options.buttonLabels[1],
    });
    return value ? 1 : 2;
  }
}
