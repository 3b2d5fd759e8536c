/*
 * Records the options of each confirm call and answers at once with a preset value, 1 unless
 * changed.
 */
import { ConfirmAnswer, ConfirmDialog, ConfirmOptions } from '../confirm-dialog';

export class FakeConfirmDialog implements ConfirmDialog {
  /** What the next dialogs answer. */
  answer: ConfirmAnswer = 1;
  readonly shown: ConfirmOptions[] = [];

  async confirm(options: ConfirmOptions): Promise<ConfirmAnswer> {
    this.shown.push(options);
    return this.answer;
  }
}
