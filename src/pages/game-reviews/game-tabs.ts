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
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IonNav } from '../../ionic/ionic-shell';
import { ERROR_REPORTER } from '../../platform/error-reporter/error-reporter';
import { PriceRecord, ReviewRecord, VideoRecord } from '../../providers/game-record';
import { PagingLinks } from '../../providers/lookup-response';
import { GameScreenRequests } from '../../shared/game-screen/game-screen-requests';
import { GameSummary } from '../../providers/game-summary';
import { ScreenParams, ScreenRegistry } from '../../core/screens';
import { TabBarKeys } from './tab-bar-keys';
import { TAB_ROOTS, TAB_TITLE_KEYS, TabId, TabStacks } from './tab-stacks';

/** Tells apart the ids of the tabs and panels of two game screens on the stack. */
let screens = 0;

/**
 * The game screen's tab bar and its four tabs, each a stack of its own whose root screen gets the
 * parts of the game it shows. The bar is the app's own (buttons in a tab list) rather than Ionic's
 * tab elements: it draws with the screen's first render, with nothing of its own to define or load.
 */
@Component({
  selector: 'tavix-game-tabs',
  templateUrl: './game-tabs.html',
  styleUrl: './game-tabs.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonNav, TranslatePipe],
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
  protected readonly tabIds = Object.keys(TAB_ROOTS) as readonly TabId[];
  protected readonly titleKeys = TAB_TITLE_KEYS;
  protected readonly idPrefix = `tavix-game-tabs-${++screens}`;
  protected readonly selected = signal<TabId>('game_details');
  private readonly tabBar = viewChild.required<ElementRef<HTMLElement>>('tabBar');
  private keys: TabBarKeys | null = null;

  constructor() {
    afterNextRender(() => {
      this.keys = new TabBarKeys(this.tabBar().nativeElement);
      this.keys.select(this.selected());
    });
    const requests = inject(GameScreenRequests, { optional: true });
    // A tab that asks for the prices (the summary card) brings the prices tab up; the tab itself narrows its list.
    effect(() => {
      if (requests?.prices()) untracked(() => this.selectTab('prices'));
    });
  }

  /** Shows `tab`, its stack made the first time; selecting the tab showing changes nothing. */
  protected selectTab(tab: TabId): void {
    if (tab === this.selected()) return;
    this.selected.set(tab);
    this.stacks.select(tab);
    this.keys?.select(tab);
    this.tabChange.emit(tab);
  }
}
