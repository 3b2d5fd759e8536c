import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { GameLinks } from '../../core/game-links';
import { ViewDidEnter, ViewWillEnter, ViewWillLeave } from '../../core/root-stack';
import { AnalyticsServiceProvider } from '../../providers/analytics-service-provider';
import { GameRecord } from '../../providers/game-record';
import { PagingLinks } from '../../providers/lookup-response';
import { RecentSearches } from '../../providers/recent-searches';
import { GameScreenRequests } from '../../shared/game-screen/game-screen-requests';
import { ShownGame } from '../../shared/game-screen/shown-game';
import { PriceMemory, StackBackButton } from '../../shared/game-parts';
import { GameSummary, toGameSummary } from '../../providers/game-summary';
import { afterNextPaint } from '../../util/after-next-paint';
import { GameTabs } from './game-tabs';
import { ShareGame } from './share-game';
import { TAB_TITLE_KEYS, TabId } from './tab-stacks';
import { OfflineMarker } from '../../shared/offline-marker';

/**
 * The screen of one game: its title and the selected tab's name in the header, and four tabs, each
 * with a stack of its own, for the details, website reviews, video reviews and prices.
 */
@Component({
  selector: 'tavix-game-reviews-page',
  templateUrl: './game-reviews-page.html',
  styleUrl: './game-reviews-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  // The tabs ask the screen, not each other, for another tab (the summary card for the prices).
  providers: [GameScreenRequests, ShownGame],
  imports: [OfflineMarker, StackBackButton, GameTabs, ShareGame],
})
export class GameReviewsPage implements OnInit, ViewWillEnter, ViewDidEnter, ViewWillLeave, OnDestroy {
  /** The game; always with at least one barcode. */
  readonly item = input.required<GameRecord>();
  /** Where the second page of website reviews is; absent when the game came from a notification. */
  readonly links = input<PagingLinks | undefined>(undefined);
  /** When the game shown was saved on the device: given only when it is shown without a connection. */
  readonly savedOn = input<number | undefined>(undefined);

  readonly game = computed<GameSummary>(() => toGameSummary(this.item()));
  readonly reviews = computed(() => this.item().reviews);
  readonly videos = computed(() => this.item().videos);
  readonly prices = computed(() => this.item().latest_prices);
  /** The second half of the header title: the selected tab's name. */
  readonly subTitle = signal('');
  /** The barcode the game's link and recent entry name: its first. */
  protected readonly barcode = computed(() => this.item().barcodes[0].barcode);
  /** "Offline — saved on <date>", in the current language, for a game shown from the device. */
  protected readonly offlineMarker = computed(() => {
    const savedOn = this.savedOn();
    const language = this.translate.currentLang() ?? 'en';
    // The saved games are checked as they are read; a time that is no date still shows no marker.
    if (savedOn === undefined || !Number.isFinite(new Date(savedOn).getTime())) return null;
    const date = new Intl.DateTimeFormat(language, { dateStyle: 'medium', timeStyle: 'short' }).format(
      savedOn,
    );
    return this.translate.instant('game_reviews_offline_saved-on', { date }) as string;
  });

  private readonly recentSearches = inject(RecentSearches);
  private readonly priceMemory = inject(PriceMemory);
  private readonly shown = inject(ShownGame);
  private readonly analytics = inject(AnalyticsServiceProvider);
  private readonly translate = inject(TranslateService);
  private readonly gameLinks = inject(GameLinks);
  private clearAddress: (() => void) | null = null;
  /** The entry whose address is still to be shown; null once the screen is left. */
  private entering: object | null = null;

  ngOnInit(): void {
    // The first subtitle is fetched once, in the language current now; tab changes replace it.
    this.translate.get('game_details_page_name').subscribe((text: string) => this.subTitle.set(text));
    const record = this.item();
    this.shown.set(record.barcodes[0].barcode, record.title, this.savedOn());
    // Written while the screen is made, so the game is recent even if the user leaves at once.
    this.recentSearches.add({ title: record.title, ean: record.barcodes[0].barcode });
    // A game the server just sent is kept for looking up without a connection, once the screen has
    // been painted: the saved list is read, sized and written again, which need not hold it back.
    if (this.savedOn() === undefined) {
      const links = this.links();
      void afterNextPaint()
        .then(() => this.priceMemory.keep(record, links))
        .catch(() => undefined);
    }
  }

  /**
   * The game's address and title show while it is the screen in front (again after the gallery),
   * from just after the screen's first paint: changing the address sets off the history listeners
   * (the error reporter's among them), which need not hold the game back.
   */
  ionViewWillEnter(): void {
    const entering = {};
    this.entering = entering;
    void afterNextPaint().then(() => {
      if (this.entering !== entering) return; // left, or entered again, meanwhile
      this.clearAddress?.();
      this.clearAddress = this.gameLinks.show(this.barcode(), this.item().title);
    });
  }

  ionViewWillLeave(): void {
    this.entering = null;
  }

  ngOnDestroy(): void {
    this.entering = null;
    this.clearAddress?.();
  }

  ionViewDidEnter(): void {
    this.analytics.setScreenName('Game reviews overview');
  }

  /** Called by the tab bar after each change of the selected tab, with the tab now selected. */
  onTabSelect(selected: TabId): void {
    this.subTitle.set(this.translate.instant(TAB_TITLE_KEYS[selected]) as string);
  }
}
