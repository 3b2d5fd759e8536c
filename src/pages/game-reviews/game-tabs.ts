import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterNextRender,
  computed,
  effect,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IonLabel, IonNav } from '../../ionic/ionic-shell';
import {
  IonTabBarElement,
  IonTabButtonElement,
  IonTabElement,
  IonTabsElement,
} from '../../ionic/tab-elements';
import { ERROR_REPORTER } from '../../platform/error-reporter/error-reporter';
import { PriceRecord, ReviewRecord, VideoRecord } from '../../providers/game-record';
import { PagingLinks } from '../../providers/lookup-response';
import { GameScreenRequests } from '../../shared/game-screen/game-screen-requests';
import { GameSummary } from '../../providers/game-summary';
import { ScreenParams, ScreenRegistry } from '../../core/screens';
import { TabBarKeys } from './tab-bar-keys';
import { TAB_ROOTS, TabId, TabStacks } from './tab-stacks';

/**
 * The game screen's tab bar and its four tabs, each a stack of its own whose root screen gets the
 * parts of the game it shows.
 */
@Component({
  selector: 'tavix-game-tabs',
  templateUrl: './game-tabs.html',
  styleUrl: './game-tabs.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonLabel,
    IonNav,
    TranslatePipe,
    IonTabsElement,
    IonTabElement,
    IonTabBarElement,
    IonTabButtonElement,
  ],
})
export class GameTabs {
  readonly game = input.required<GameSummary>();
  readonly reviews = input.required<readonly ReviewRecord[]>();
  readonly links = input<PagingLinks | undefined>(undefined);
  readonly videos = input.required<readonly VideoRecord[]>();
  readonly prices = input.required<readonly PriceRecord[]>();
  /** After every change of the selected tab. */
  readonly tabChange = output<TabId>();

  private readonly reporter = inject(ERROR_REPORTER);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  protected readonly stacks = new TabStacks(this.host, inject(ScreenRegistry), (failure) =>
    this.reporter.report(failure),
  );
  /** Each tab's root screen parameters, typed as the screen declares them. */
  protected readonly tabParams = computed(
    (): { readonly [T in keyof typeof TAB_ROOTS]: ScreenParams[(typeof TAB_ROOTS)[T]] } => ({
      game_details: { gameDetails: this.game(), reviews: this.reviews(), prices: this.prices() },
      website_reviews: { reviews: this.reviews(), links: this.links() },
      youtube_reviews: { videos: this.videos() },
      prices: { prices: this.prices() },
    }),
  );
  private readonly tabBar = viewChild.required<ElementRef<HTMLElement>>('tabBar');
  private readonly tabs = viewChild.required(IonTabsElement);
  private keys: TabBarKeys | null = null;
  private selected: TabId | null = null;

  constructor() {
    afterNextRender(() => {
      this.keys = new TabBarKeys(this.tabBar().nativeElement);
      if (this.selected !== null) void this.keys.select(this.selected);
    });
    const requests = inject(GameScreenRequests, { optional: true });
    // A tab that asks for the prices (the summary card) brings the prices tab up; the tab itself narrows its list.
    effect(() => {
      if (requests?.prices()) void this.selectTab('prices');
    });
  }

  private async selectTab(tab: TabId): Promise<void> {
    await this.tabs()
      .element.select(tab)
      .catch((failure: unknown) => this.reporter.report(failure));
  }

  /** `ion-tabs` tells of every change of the selected tab, the first selection included. */
  protected onTabsDidChange(event: Event): void {
    const selected = (event as CustomEvent<{ readonly tab: string }>).detail.tab as TabId;
    this.stacks.select(selected);
    this.tabChange.emit(selected);
    this.selected = selected;
    void this.keys?.select(selected);
  }
}
