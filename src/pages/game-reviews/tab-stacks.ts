import { Type, signal } from '@angular/core';
import { ScreenName, ScreenRegistry } from '../../core/screens';

export type TabId = 'game_details' | 'website_reviews' | 'youtube_reviews' | 'prices';

/** Each tab's title, looked up by key while it shows. */
export const TAB_TITLE_KEYS: Readonly<Record<TabId, string>> = {
  game_details: 'game_details_page_name',
  website_reviews: 'website_reviews_page_name',
  youtube_reviews: 'video_reviews_page_name',
  prices: 'prices_page_name',
};

/**
 * Each tab's root screen, loaded when the tab is first selected: the four screens and what they
 * bring (carousel, video player, country names) stay out of the app's first download.
 */
export const TAB_ROOTS = {
  game_details: 'gameDetails',
  website_reviews: 'websiteReviews',
  youtube_reviews: 'youtubeReviews',
  prices: 'prices',
} as const satisfies Readonly<Record<TabId, ScreenName>>;

/** What is read of a tab's `ion-nav` element. */
interface TabNavElement extends HTMLElement {
  getActive(): Promise<{ readonly element?: HTMLElement } | undefined>;
}

/**
 * The game screen's four tab stacks. A tab's stack is made the first time the tab is selected, so
 * its screen enters (and reports its name) when the user first sees it, not while it is hidden.
 * Later, selecting a tab again lets its top screen know that it has become active again, and the
 * tab left that it is no longer; a plain tab switch does not tell them by itself.
 */
export class TabStacks {
  /** The root screen of each tab whose stack exists. */
  readonly roots = signal<Partial<Record<TabId, Type<unknown>>>>({});
  private current: TabId = 'game_details';
  private readonly opened = new Set<TabId>();

  constructor(
    private readonly host: HTMLElement,
    private readonly screens: ScreenRegistry,
    private readonly report: (failure: unknown) => void,
  ) {
    this.open('game_details');
  }

  select(tab: TabId): void {
    if (tab === this.current) return;
    const left = this.current;
    this.current = tab;
    void this.announce(left, ['ionViewWillLeave', 'ionViewDidLeave']);
    if (this.opened.has(tab)) void this.announce(tab, ['ionViewWillEnter', 'ionViewDidEnter']);
    else this.open(tab);
  }

  private open(tab: TabId): void {
    this.opened.add(tab);
    // A game screen opened after the first finds its details screen already loaded and makes that
    // tab's stack in its own first render, in the same frame as the tab bar.
    const known = this.screens.loaded(TAB_ROOTS[tab]);
    if (known !== undefined) {
      this.roots.update((roots) => ({ ...roots, [tab]: known }));
      return;
    }
    this.screens.load(TAB_ROOTS[tab]).then(
      (root) => {
        this.roots.update((roots) => ({ ...roots, [tab]: root }));
      },
      (failure: unknown) => {
        this.opened.delete(tab); // selecting the tab again tries again
        this.report(failure);
      },
    );
  }

  private async announce(tab: TabId, moments: readonly string[]): Promise<void> {
    const nav = this.host.querySelector<TabNavElement>(`[role="tabpanel"][data-tab="${tab}"] > ion-nav`);
    const screen = (await nav?.getActive())?.element;
    // Dispatched the way ion-nav dispatches them: on the screen itself, not bubbling.
    for (const moment of moments) screen?.dispatchEvent(new CustomEvent(moment, { bubbles: false }));
  }
}
