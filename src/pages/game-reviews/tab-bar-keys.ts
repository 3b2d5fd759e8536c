/**
 * Keyboard use of the game screen's tab bar, as in the usual tab pattern: Tab stops on the selected
 * tab only, the arrow keys (and Home, End) move between the tabs, and Enter or Space opens the
 * focused one (each tab is a button, which does that itself).
 */
export class TabBarKeys {
  private selected: string | null = null;

  constructor(private readonly bar: HTMLElement) {
    bar.addEventListener('keydown', (event) => this.onKeydown(event));
    // Coming back to the bar lands on the selected tab, wherever the arrows had gone before.
    bar.addEventListener('focusout', (event) => {
      if (!(event.relatedTarget instanceof Node && bar.contains(event.relatedTarget))) this.resetStop();
    });
  }

  /** Gives the Tab stop to the tab `selected`; call after every change of selection. */
  select(selected: string): void {
    this.selected = selected;
    this.resetStop();
  }

  private resetStop(): void {
    for (const tab of this.tabs()) tab.tabIndex = tab.dataset['tab'] === this.selected ? 0 : -1;
  }

  private onKeydown(event: KeyboardEvent): void {
    const tabs = this.tabs();
    const current = tabs.findIndex((tab) => tab === event.target);
    if (current < 0 || event.altKey || event.ctrlKey || event.metaKey) return;
    const target = nextIndex(event.key, current, tabs.length, getComputedStyle(this.bar).direction === 'rtl');
    const next = target === null ? undefined : tabs[target];
    if (next === undefined) return;
    event.preventDefault();
    for (const tab of tabs) tab.tabIndex = tab === next ? 0 : -1;
    next.focus();
  }

  private tabs(): HTMLElement[] {
    return [...this.bar.querySelectorAll<HTMLElement>('[role="tab"]')];
  }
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
