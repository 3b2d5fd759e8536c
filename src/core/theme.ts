import { DOCUMENT } from '@angular/common';
import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { ERROR_REPORTER } from '../platform/error-reporter/error-reporter';
import { KEY_VALUE_STORE } from '../platform/key-value-store/key-value-store';

/** The store key of the user's choice of colours. */
export const THEME_KEY = 'theme';

/** Follow the system's light or dark setting, or keep to one of them. */
export type ThemeChoice = 'system' | 'light' | 'dark';

export const THEME_CHOICES: readonly ThemeChoice[] = ['system', 'light', 'dark'];

/** The class on the root element under which Ionic's dark palette and the app's dark colours apply. */
export const DARK_CLASS = 'ion-palette-dark';

const DARK_QUERY = '(prefers-color-scheme: dark)';

export function isThemeChoice(value: unknown): value is ThemeChoice {
  return THEME_CHOICES.includes(value as ThemeChoice);
}

/** Whether a choice draws the app dark, given whether the system asks for dark. */
export function drawsDark(choice: ThemeChoice, systemDark: boolean): boolean {
  return choice === 'dark' || (choice === 'system' && systemDark);
}

/**
 * The app's colours: light or dark as the stored choice says, following the system's setting, also
 * while the app runs, when the choice is "system" (the default, and what a damaged value reads as).
 * A new choice is stored through `choose`, and a value written under "theme" by anyone else (the
 * settings' reset) applies at once too.
 */
@Injectable({ providedIn: 'root' })
export class AppTheme {
  private readonly root = inject(DOCUMENT).documentElement;
  private readonly storage = inject(KEY_VALUE_STORE);
  private readonly reporter = inject(ERROR_REPORTER);
  private readonly destroyRef = inject(DestroyRef);
  private readonly system: MediaQueryList | null =
    typeof matchMedia === 'function' ? matchMedia(DARK_QUERY) : null;
  private readonly chosen = signal<ThemeChoice>('system');
  private started = false;

  /** The choice in force. */
  readonly choice = this.chosen.asReadonly();

  /** Applies the stored choice and keeps following it; later calls do nothing. */
  start(): void {
    if (this.started) return;
    this.started = true;
    // Until the store answers, the page keeps what the start preview chose from the same value.
    this.storage.get(THEME_KEY).then(
      (stored) => this.use(stored),
      (failure: unknown) => {
        this.reporter.report(failure);
        this.use(null);
      },
    );
    const stopWatching = this.storage.watch((change) => {
      if (change.key === THEME_KEY) this.use(change.value);
    });
    const onSystemChange = () => this.apply();
    this.system?.addEventListener('change', onSystemChange);
    this.destroyRef.onDestroy(() => {
      stopWatching();
      this.system?.removeEventListener('change', onSystemChange);
    });
  }

  /** Stores `choice`; it applies once the store has taken it. */
  choose(choice: ThemeChoice): Promise<void> {
    return this.storage.set(THEME_KEY, choice);
  }

  private use(stored: unknown): void {
    this.chosen.set(isThemeChoice(stored) ? stored : 'system');
    this.apply();
  }

  private apply(): void {
    const dark = drawsDark(this.chosen(), this.system?.matches ?? false);
    this.root.classList.toggle(DARK_CLASS, dark);
    // Scroll bars, form controls and the page behind the app follow too.
    this.root.style.colorScheme = dark ? 'dark' : 'light';
  }
}
