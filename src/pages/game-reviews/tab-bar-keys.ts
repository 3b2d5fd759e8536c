import { onceDrawn } from '../../util/once-drawn';

/**
 * Keyboard use of Ionic's tab bar, which on its own cannot be reached with Tab: its tabs are links
 * without an address inside each button's shadow root. As in the usual tab pattern, Tab stops on the
 * selected tab only, the arrow keys (and Home, End) move between the tabs, and Enter or Space opens
 * the focused one (the tab button does that itself).
 */
export class TabBarKeys {
  private selected: string | null = null;

  constructor(private readonly bar: HTMLElement) {
    bar.addEventListener('keydown', (event) => this.onKeydown(event));
    // Coming back to the bar lands on the selected tab, wherever the arrows had gone before.
    bar.addEventListener('focusout', (event) => {
      if (!(event.relatedTarget instanceof Node && bar.contains(event.relatedTarget))) void this.resetStop();
    });
  }

  /** Gives the Tab stop to the tab `selected`; call after every change of selection. */
  async select(selected: string): Promise<void> {
    this.selected = selected;
    await this.resetStop();
  }

  private async resetStop(): Promise<void> {
    const buttons = this.buttons();
    await Promise.all(buttons.map((button) => onceDrawn(() => tabLink(button))));
    buttons.forEach((button) => this.setStop(button, button.tab === this.selected));
  }

  private onKeydown(event: KeyboardEvent): void {
    const buttons = this.buttons();
    const current = buttons.findIndex((button) => button === event.target);
    if (current < 0 || event.altKey || event.ctrlKey || event.metaKey) return;
    const target = nextIndex(
      event.key,
      current,
      buttons.length,
      getComputedStyle(this.bar).direction === 'rtl',
    );
    const next = target === null ? undefined : buttons[target];
    if (next === undefined) return;
    event.preventDefault();
    buttons.forEach((button) => this.setStop(button, button === next));
    tabLink(next)?.focus();
  }

  private buttons(): HTMLIonTabButtonElement[] {
    return [...this.bar.querySelectorAll('ion-tab-button')];
  }

  private setStop(button: HTMLIonTabButtonElement, stop: boolean): void {
    tabLink(button)?.setAttribute('tabindex', stop ? '0' : '-1');
  }
}

/** The element that carries the tab role, inside the button's shadow root. */
function tabLink(button: HTMLIonTabButtonElement): HTMLElement | null {
  return button.shadowRoot?.querySelector<HTMLElement>('[role="tab"]') ?? null;
}

/** Where a key moves the focus among `count` tabs from `current`, or null for a key that does not. */
export function nextIndex(key: string, current: number, count: number, rtl = false): number | null {
  const forward = rtl ? 'ArrowLeft' : 'ArrowRight';
  const back = rtl ? 'ArrowRight' : 'ArrowLeft';
  switch (key) {
    case forward:
      return (current + 1) % count;
    case back:
      return (current - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}
