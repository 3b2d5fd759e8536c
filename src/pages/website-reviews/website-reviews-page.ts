import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { IonContent } from '../../ionic/ionic-shell';
import { LazyToasts } from '../../ionic/lazy-toasts';
import { presentToast } from '../../core/toast';
import type { ViewDidEnter } from '../../core/root-stack';
import { BROWSER_TAB } from '../../platform/browser-tab/browser-tab';
import { isWebUrl } from '../../platform/browser-tab/web-url';
import { ERROR_REPORTER } from '../../platform/error-reporter/error-reporter';
import { ReviewRecord } from '../../providers/game-record';
import { PagingLinks, nextPageUrl } from '../../providers/lookup-response';
import { AnalyticsServiceProvider } from '../../providers/analytics-service-provider';
import { Environment } from '../../providers/environment';
import { reviewPageUrl } from '../../providers/review-page-url';
import { SearchByEanProvider } from '../../providers/search-by-ean-provider';
import { LongPress } from '../../shared/long-press';
import { GrowingList, ListItems } from '../../shared/list-items';
import { RatingScore } from '../../shared/rating-score';
import { ReviewEntry, toReviewEntry } from './review-entry';
import { WindowedItem, WindowedList } from '../../shared/windowed-list';

/** What `fetchReviews` needs of the endless list that asks. */
export interface EndlessList {
  complete(): Promise<void>;
}

/** The second tab of the game screen: website reviews, page by page as the user scrolls. */
@Component({
  selector: 'tavix-website-reviews',
  templateUrl: './website-reviews-page.html',
  styleUrl: './website-reviews-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  // The tab's own lookup client, made and dropped with the tab; it uses the app-wide configuration and gate.
  providers: [SearchByEanProvider],
  imports: [
    IonContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TranslatePipe,
    LongPress,
    RatingScore,
    WindowedList,
    WindowedItem,
  ],
})
export class WebsiteReviewsPage implements OnInit, ViewDidEnter {
  readonly reviews = input.required<readonly ReviewRecord[]>();
  /** Absent when the game screen was opened from a notification: there is no further page then. */
  readonly links = input<PagingLinks | undefined>(undefined);

  /**
   * The reviews on show: the lookup's first page, then every page loaded, in a list of the tab's own
   * that each page only adds to.
   */
  readonly entries = signal<ListItems<ReviewEntry> & Iterable<ReviewEntry>>([]);
  /** The entries unfolded to their whole text; they stay so while further pages arrive. */
  readonly expanded = signal<ReadonlySet<ReviewEntry>>(new Set());
  /** Final: once no further page is known, the endless list never asks again. */
  readonly endlessListDisabled = signal(false);
  /** Where the next page is: the `links` handed in, then those of the page loaded last. */
  pagingLinks: PagingLinks | undefined;

  /** One subscription for the whole list rather than one translation pipe per entry. */
  protected readonly publishedOn = toSignal(inject(TranslateService).stream('website_reviews_published_on'), {
    initialValue: '',
  });

  private readonly analytics = inject(AnalyticsServiceProvider);
  private readonly client = inject(SearchByEanProvider);
  private readonly browserTab = inject(BROWSER_TAB);
  private readonly reporter = inject(ERROR_REPORTER);
  private readonly toasts = inject(LazyToasts);
  private readonly env = inject(Environment);
  /** The pages this list has loaded: a link back to one of them is a loop, and ends the paging. */
  private readonly loaded = new Set<string>();
  private readonly list = new GrowingList<ReviewEntry>();

  ngOnInit(): void {
    this.entries.set(this.list.append(this.reviews().map(toReviewEntry)));
    this.pagingLinks = this.links();
  }

  ionViewDidEnter(): void {
    this.analytics.setScreenName('Website reviews');
  }

  /** Reviews without an address the app may open (none, or not http(s)) get the toast instead. */
  async openExternalUrl(url: string | null | undefined): Promise<void> {
    if (!isWebUrl(url)) {
      await presentToast(this.toasts, 'No URL available');
      return;
    }
    this.analytics.logWebsiteOpen(url);
    await this.browserTab.open({ url }).catch((error: unknown) => this.reporter.report(error));
  }

  expandOrContractText(entry: ReviewEntry): void {
    this.expanded.update((expanded) => {
      const next = new Set(expanded);
      if (!next.delete(entry)) next.add(entry);
      return next;
    });
  }

  /**
   * Loads the next page for the endless list, or disables it when there is none: no link, one that
   * leads elsewhere than the configured server (see `reviewPageUrl`), or one to a page this list has
   * loaded already. A page that fails (the client has reported it) leaves the list as it was and
   * able to ask again: a later scroll retries the same page, so a dropped connection does not end
   * the list for good.
   */
  async fetchReviews(endlessList: EndlessList): Promise<void> {
    const next = nextPageUrl(this.pagingLinks);
    const url =
      next === null ? null : reviewPageUrl(next, this.env.get('base_url') ?? (await this.baseUrl()));
    if (url === null || this.loaded.has(url)) {
      this.endlessListDisabled.set(true);
      return;
    }
    let page;
    try {
      page = await this.client.fetchNewReviews(url);
    } catch {
      await endlessList.complete();
      return;
    }
    this.loaded.add(url);
    const arrived = page.data.map(toReviewEntry);
    if (arrived.length > 0) this.entries.set(this.list.append(arrived));
    this.pagingLinks = page.links;
    await endlessList.complete();
    this.analytics.logFetchReviews();
  }

  /** The configured server, once the configuration has arrived. */
  private async baseUrl(): Promise<unknown> {
    await this.env.loaded;
    return this.env.get('base_url');
  }
}
