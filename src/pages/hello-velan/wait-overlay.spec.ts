/*
 * Checks the wait overlay at two levels. The first group drives openWaitOverlay with a fake whose
 * text and code are promises resolved by each case, so a dismissal can fall before, during or
 * after the showing. The second group runs showWaitOverlay on the real document, with a screens
 * container and a focused button rebuilt for each test. Its clean-up removes just that container,
 * so a test has to close the overlays it opens.
 */
import { ShownWaitOverlay, WAIT_OVERLAY_TAG, showWaitOverlay } from './wait-overlay-element';
import { openWaitOverlay } from './wait-overlay';

/** A promise with its resolve function, to hand out a value at a chosen moment. */
function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  // The placeholder is there for the type checker: the Promise constructor runs its callback at
  // once, so the real function is in place before the return.
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so chained steps have finished
 * by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('openWaitOverlay', () => {
  /** A text and an overlay code that come when the case says; the log tells what was shown. */
  function setUp() {
    const text = deferred<string>();
    const code = deferred<void>();
    const log: string[] = [];
    const overlays = {
      show: async (message: string): Promise<ShownWaitOverlay> => {
        // Nothing is logged until the code arrives, so a dismissal can land between the call to
        // show and the overlay appearing.
        await code.promise;
        log.push(`up ${message}`);
        return { close: () => void log.push('down') };
      },
    };
    return { text, code, log, dismiss: openWaitOverlay(overlays, text.promise) };
  }

  it.each([
    // What came before the dismissal; whether it was up then; what was shown in the end.
    ['before its text came: it never shows', [], false, []],
    [
      'while it is put up (its code still coming): it goes as it comes',
      ['text'],
      false,
      ['up Loading ....', 'down'],
    ],
    ['once it is up: it goes', ['text', 'code'], true, ['up Loading ....', 'down']],
  ] as const)('dismissed %s', async (_label, cameBefore, upAtDismissal, shown) => {
    const { text, code, log, dismiss } = setUp();
    const come = { text: () => text.resolve('Loading ....'), code: () => code.resolve() };
    for (const what of cameBefore) come[what]();
    await settle();
    // With the text alone come, show has been called but still waits for the code, so the log is
    // empty here.
    expect(log.length > 0).toBe(upAtDismissal);
    dismiss();
    // Resolving a second time does nothing, so both can be resolved in each case; in the first one
    // this proves that a late text shows nothing.
    come.text();
    come.code();
    await settle();
    expect(log).toEqual(shown);
  });
});

describe('showWaitOverlay', () => {
  let screens: HTMLElement;
  let row: HTMLButtonElement;

  beforeEach(() => {
    screens = document.createElement('div');
    screens.id = 'ion-view-container-root';
    row = document.createElement('button');
    screens.append(row);
    document.body.append(screens);
    // Gives the overlay a focused element to remember and return to.
    row.focus();
  });

  afterEach(() => screens.remove());

  const overlays = () => document.querySelectorAll(WAIT_OVERLAY_TAG);

  it('is a modal dialog named by its text, with a busy spinner, hiding the screens from screen readers', () => {
    const shown = showWaitOverlay('Loading ....');
    const overlay = overlays()[0];
    expect(overlay?.getAttribute('role')).toBe('dialog');
    expect(overlay?.getAttribute('aria-modal')).toBe('true');
    const label = document.getElementById(overlay?.getAttribute('aria-labelledby') ?? '');
    expect(label?.textContent).toBe('Loading ....');
    expect(overlay?.querySelector('[role="progressbar"]')?.getAttribute('aria-labelledby')).toBe(label?.id);
    expect(screens.getAttribute('aria-hidden')).toBe('true');
    shown.close();
    expect(overlays()).toHaveLength(0);
    expect(screens.hasAttribute('aria-hidden')).toBe(false);
  });

  it('holds the focus while up, and gives it back to where it was when it goes', () => {
    const shown = showWaitOverlay('Loading ....');
    const overlay = overlays()[0];
    expect(document.activeElement).toBe(overlay);
    // The overlay's focusin listener takes the focus back within this call, so no waiting is
    // needed.
    row.focus();
    expect(document.activeElement).toBe(overlay);
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false.
    const tab = new KeyboardEvent('keydown', { key: 'Tab', bubbles: true, cancelable: true });
    overlay?.dispatchEvent(tab);
    expect(tab.defaultPrevented).toBe(true);
    shown.close();
    expect(document.activeElement).toBe(row);
    // Gone, it lets the page be: focus and Tab are the page's again.
    const input = document.createElement('input');
    screens.append(input);
    input.focus();
    expect(document.activeElement).toBe(input);
    const later = new KeyboardEvent('keydown', { key: 'Tab', bubbles: true, cancelable: true });
    input.dispatchEvent(later);
    expect(later.defaultPrevented).toBe(false);
  });

  it('leaves alone a screens container that something else hid, and adds its styles only once', () => {
    screens.setAttribute('aria-hidden', 'true');
    const first = showWaitOverlay('Loading ....');
    const second = showWaitOverlay('Loading ....');
    // Counted by content, since other style sheets may be in the head; the one expected was added
    // on import, and both calls found the document already styled.
    const styles = [...document.head.querySelectorAll('style')].filter((s) =>
      s.textContent?.includes(WAIT_OVERLAY_TAG),
    );
    expect(styles).toHaveLength(1);
    first.close();
    second.close();
    // Neither overlay set the attribute, so neither removes it on closing.
    expect(screens.getAttribute('aria-hidden')).toBe('true');
  });
});
