/*
 * Tests how the browser shell turns the emulation setting into its device answer, and browser back
 * into the back button.
 */
import { WebDeviceShell } from './device-shell.web';

describe('WebDeviceShell', () => {
  it.each([
    ['asks to emulate', () => Promise.resolve(true), true],
    ['does not', () => Promise.resolve(false), false],
    ['cannot be read', () => Promise.reject(new Error('no file')), false],
  ])('is a real device only when the configuration %s', async (_label, emulate, expected) => {
    const shell = new WebDeviceShell({ emulateDevice: emulate() });
    // The flag stays false until this promise resolves, so checking earlier would fail the
    // emulating case.
    await shell.ready();
    expect(shell.isRealDevice()).toBe(expected);
  });

  it('plays the back button on browser back, keeping its history entry', () => {
    const shell = new WebDeviceShell({ emulateDevice: Promise.resolve(false) });
    const pushState = vi.spyOn(window.history, 'pushState');
    const handler = vi.fn();
    shell.setBackButtonHandler(handler);
    shell.setBackButtonHandler(handler); // a second registration replaces, not doubles
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(handler).toHaveBeenCalledTimes(1);
    // One push comes from the first registration and one from the popstate listener; the second
    // registration adds none.
    expect(pushState).toHaveBeenCalledTimes(2);
    pushState.mockRestore();
  });
});
