/*
 * Runs the web confirm dialog against a stub alert controller that records the options it is given
 * and closes at once with a role the test picks. The button tests take that role from the recorded
 * options, so they hold whatever role names the dialog uses.
 */
import { AlertOptions } from '@ionic/core';
import type { AlertOpener } from '../../ionic/lazy-alerts';
import { WebConfirmDialog } from './confirm-dialog.web';
import { entryAt } from '../../util/testing/entry-at';

/** An alert controller whose alert closes with the role a test chooses. */
function alertsClosingWith(role: (options: AlertOptions) => string | undefined) {
  const created: AlertOptions[] = [];
  const controller = {
    create: async (options: AlertOptions) => {
      created.push(options);
      // The role is worked out at dismissal from the options the dialog itself passed to `create`.
      return { present: async () => undefined, onDidDismiss: async () => ({ role: role(options) }) };
    },
  };
  return { created, controller: controller as unknown as AlertOpener };
}

const options = { title: 'Delete?', message: 'Sure?', buttonLabels: ['Ok', 'Cancel'] as const };

describe('WebConfirmDialog', () => {
  it('shows the title, the message and the buttons in order', async () => {
    const { created, controller } = alertsClosingWith(() => 'backdrop');
    await new WebConfirmDialog(controller).confirm(options);
    expect(created).toHaveLength(1);
    expect(entryAt(created, 0).header).toBe('Delete?');
    expect(entryAt(created, 0).message).toBe('Sure?');
    expect((entryAt(created, 0).buttons as { text: string }[]).map((b) => b.text)).toEqual(['Ok', 'Cancel']);
  });

  it.each([
    ['the first button', 0, 1],
    ['the second button', 1, 2],
  ])('answers with the index of %s', async (_label, index, answer) => {
    // Index 0 returns the first button's role, which must come back as 1; index 1 must come back
    // as 2.
    const { controller } = alertsClosingWith((o) => entryAt(o.buttons as { role: string }[], index).role);
    expect(await new WebConfirmDialog(controller).confirm(options)).toBe(answer);
  });

  // Neither value matches a button's role, so both fall through to 0.
  it.each(['backdrop', undefined])('answers 0 when closed without a button (%s)', async (role) => {
    const { controller } = alertsClosingWith(() => role);
    expect(await new WebConfirmDialog(controller).confirm(options)).toBe(0);
  });
});
