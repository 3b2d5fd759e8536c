/*
 * Drives AppTheme through a fake system colour setting and a fake store, and reads the outcome
 * from the root element's class and colour scheme. setUp puts both fakes in place, creates the
 * service and starts it; tests then wait with settle() for the stored choice to arrive before they
 * switch the system or write a new choice. The pure decision in drawsDark is covered separately as
 * a table.
 */
import { DOCUMENT } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { ERROR_REPORTER } from '../platform/error-reporter/error-reporter';
import { FakeErrorReporter } from '../platform/error-reporter/testing/fake-error-reporter';
import { KEY_VALUE_STORE } from '../platform/key-value-store/key-value-store';
import { FakeKeyValueStore } from '../platform/key-value-store/testing/fake-key-value-store';
import { AppTheme, DARK_CLASS, THEME_KEY, drawsDark } from './theme';

/** The system's colour setting, as `matchMedia` reports it, changeable while the app runs. */
class FakeSystemScheme {
  private readonly listeners = new Set<() => void>();
  constructor(public dark: boolean) {}

  readonly query = (): MediaQueryList =>
    ({
      // A getter, because AppTheme keeps this one object from its construction and must read the
      // current setting from it after each switch.
      get matches() {
        return system.dark;
      },
      addEventListener: (_: string, listener: () => void) => this.listeners.add(listener),
      removeEventListener: (_: string, listener: () => void) => this.listeners.delete(listener),
    }) as unknown as MediaQueryList;

  switchTo(dark: boolean): void {
    // Set before the listeners run: AppTheme's listener ignores the event and reads matches again.
    this.dark = dark;
    this.listeners.forEach((listener) => listener());
  }
}

let system: FakeSystemScheme;

function setUp(stored: Record<string, unknown>, systemDark: boolean) {
  system = new FakeSystemScheme(systemDark);
  // Must come before AppTheme is injected, since a field initializer there calls matchMedia.
  vi.stubGlobal('matchMedia', system.query);
  const store = new FakeKeyValueStore(stored);
  TestBed.configureTestingModule({
    providers: [
      { provide: KEY_VALUE_STORE, useValue: store },
      { provide: ERROR_REPORTER, useValue: new FakeErrorReporter() },
    ],
  });
  const root = TestBed.inject(DOCUMENT).documentElement;
  // The root element outlives a test, so a dark class left by the previous one would otherwise
  // show up here.
  root.classList.remove(DARK_CLASS);
  const theme = TestBed.inject(AppTheme);
  theme.start();
  const dark = () => root.classList.contains(DARK_CLASS);
  return { theme, store, root, dark };
}

/**
 * A timer runs after the promise callbacks already queued, which lets the store's answer to
 * start() be applied first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('drawsDark', () => {
  it.each([
    ['system', false, false],
    ['system', true, true],
    ['light', true, false],
    ['light', false, false],
    ['dark', false, true],
    ['dark', true, true],
  ] as const)('%s with a dark system %s draws dark: %s', (choice, systemDark, dark) => {
    expect(drawsDark(choice, systemDark)).toBe(dark);
  });
});

describe('AppTheme', () => {
  afterEach(() => vi.unstubAllGlobals());

  // In the last row "purple" is no valid choice, so it reads as "system", and the dark system then
  // draws the app dark.
  it.each([
    ['nothing stored, system light', {}, false, 'system', false],
    ['nothing stored, system dark', {}, true, 'system', true],
    ['"dark" stored, system light', { theme: 'dark' }, false, 'dark', true],
    ['"light" stored, system dark', { theme: 'light' }, true, 'light', false],
    ['a damaged value, system dark', { theme: 'purple' }, true, 'system', true],
  ])('%s: applies %s', async (_label, stored, systemDark, choice, dark) => {
    const { theme, dark: isDark, root } = setUp(stored, systemDark);
    await settle();
    expect(theme.choice()).toBe(choice);
    expect(isDark()).toBe(dark);
    expect(root.style.colorScheme).toBe(dark ? 'dark' : 'light');
  });

  it('follows the system while the choice is "system", and not once a choice is made', async () => {
    const { theme, dark } = setUp({}, false);
    await settle();
    system.switchTo(true);
    expect(dark()).toBe(true);

    await theme.choose('light');
    expect(dark()).toBe(false);
    // The system was already dark, so it goes light and back: both changes notify the theme, and
    // it ends dark, where a theme still following it would fail the check.
    system.switchTo(false);
    system.switchTo(true);
    expect(dark()).toBe(false);
  });

  it('stores a choice, and applies a value written by anyone else (a reset) at once', async () => {
    const { theme, store, dark } = setUp({ theme: 'light' }, true);
    await settle();
    await theme.choose('dark');
    expect(store.peek(THEME_KEY)).toBe('dark');
    expect(dark()).toBe(true);

    // Written past choose, so it reaches the theme through its watch on the store. The system is
    // dark here, so the page stays dark and the changed choice is what proves the update.
    await store.set(THEME_KEY, 'system');
    expect(theme.choice()).toBe('system');
    expect(dark()).toBe(true);
  });
});
