/*
 * Puts the long-press directive on a button that counts presses and taps, and drives it with
 * synthetic events on a fake clock. `button.click()` sends no pointer events, so each test spells
 * out the whole gesture in the order a browser would.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LONG_PRESS_MS, LongPress } from './long-press';

@Component({
  template: `<button
    type="button"
    (click)="taps.set(taps() + 1)"
    (tavixLongPress)="presses.set(presses() + 1)"
  >
    x
  </button>`,
  imports: [LongPress],
})
class Host {
  readonly taps = signal(0);
  readonly presses = signal(0);
}

function setUp() {
  // The directive's `setTimeout` must be the fake one by the time a press starts.
  vi.useFakeTimers();
  const fixture = TestBed.createComponent(Host);
  fixture.detectChanges();
  const button = (fixture.nativeElement as HTMLElement).querySelector('button') as HTMLButtonElement;
  // Mouse events under pointer names are enough, as the directive reads only the coordinates and
  // the button.
  const pointer = (type: string, x = 10, y = 10, buttonIndex = 0) =>
    button.dispatchEvent(
      new MouseEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY: y, button: buttonIndex }),
    );
  return { host: fixture.componentInstance, button, pointer };
}

describe('LongPress', () => {
  afterEach(() => vi.useRealTimers());

  it('a press held long enough is a long press, and its closing click is no tap', () => {
    const { host, button, pointer } = setUp();
    pointer('pointerdown');
    vi.advanceTimersByTime(LONG_PRESS_MS);
    // Releasing cancels only a pending press. This one has fired, and stays so until the click is
    // swallowed.
    pointer('pointerup');
    button.click();
    expect([host.presses(), host.taps()]).toEqual([1, 0]);
    // The next short press is a tap again.
    pointer('pointerdown');
    pointer('pointerup');
    button.click();
    expect([host.presses(), host.taps()]).toEqual([1, 1]);
  });

  // The move goes from (10, 10) to (10, 40), 30 pixels against a tolerance of 10.
  it.each([
    ['released early', (p: ReturnType<typeof setUp>['pointer']) => p('pointerup')],
    ['moved away (a scroll)', (p: ReturnType<typeof setUp>['pointer']) => p('pointermove', 10, 40)],
    ['taken over by the browser', (p: ReturnType<typeof setUp>['pointer']) => p('pointercancel')],
  ])('a press %s is no long press', (_label, interrupt) => {
    const { host, pointer } = setUp();
    pointer('pointerdown');
    vi.advanceTimersByTime(LONG_PRESS_MS / 2);
    interrupt(pointer);
    // Brings the total to one and a half times the limit, so a timer left running would have
    // fired.
    vi.advanceTimersByTime(LONG_PRESS_MS);
    expect(host.presses()).toBe(0);
  });

  it('a wobble of a few pixels still counts', () => {
    const { host, pointer } = setUp();
    pointer('pointerdown');
    // 4 across and 3 down is a distance of 5 pixels, within the tolerance of 10.
    pointer('pointermove', 14, 13);
    vi.advanceTimersByTime(LONG_PRESS_MS);
    expect(host.presses()).toBe(1);
  });

  it('a context-menu request counts once, whether it comes before or after the timer', () => {
    const { host, button, pointer } = setUp();
    const menu = () =>
      button.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true }));
    pointer('pointerdown');
    // `dispatchEvent` returns false when a listener has called `preventDefault`.
    expect(menu()).toBe(false); // the native menu is suppressed
    vi.advanceTimersByTime(LONG_PRESS_MS);
    expect(host.presses()).toBe(1);
    // No click followed the first press, so this pointerdown has to clear the fired state it left
    // behind.
    pointer('pointerdown');
    vi.advanceTimersByTime(LONG_PRESS_MS);
    menu();
    expect(host.presses()).toBe(2);
  });

  it('a right click or the menu key is a long press that leaves the next tap alone', () => {
    const { host, button, pointer } = setUp();
    // Button 2 starts no press, so the menu request emits directly without entering the fired
    // state, and the click gets through.
    pointer('pointerdown', 10, 10, 2);
    button.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true }));
    button.click();
    expect([host.presses(), host.taps()]).toEqual([1, 1]);
  });
});
