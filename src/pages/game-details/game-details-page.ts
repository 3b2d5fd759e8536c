import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  afterNextRender,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { IonIcon } from '../../ionic/ionic-shell';
import { RootStack, ViewDidEnter } from '../../core/root-stack';
import { ERROR_REPORTER } from '../../platform/error-reporter/error-reporter';
import { PriceRecord, ReviewRecord } from '../../providers/game-record';
import { AnalyticsServiceProvider } from '../../providers/analytics-service-provider';
import { RatingScore } from '../../shared/rating-score';
import { averageOfRatedReviews, calculateAverageScoreReview } from '../../shared/average-rating';
import { GameDetails } from '../../providers/game-summary';
import { SwiperContainerElement, SwiperSlideElement, loadSwiperElements } from '../../shared/swiper-elements';
import { afterNextPaint } from '../../util/after-next-paint';
import { slideSpeed } from '../../util/reduced-motion';
import { SummaryCard } from './summary-card/summary-card';

/** The first tab of the game screen: the summary card, pictures, average rating, and who made the game for what. */
@Component({
  selector: 'tavix-game-details',
  templateUrl: './game-details-page.html',
  styleUrl: './game-details-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  imports: [IonIcon, TranslatePipe, RatingScore, SummaryCard, SwiperContainerElement, SwiperSlideElement],
})
export class GameDetailsPage implements ViewDidEnter {
  readonly gameDetails = input.required<GameDetails>();
  readonly reviews = input.required<readonly ReviewRecord[]>();
  /** The game's offers, for the summary card's best price. */
  readonly prices = input<readonly PriceRecord[]>([]);

  /** Fixed at creation: later pages of reviews (loaded by the reviews tab) never reach this tab. */
  readonly averageReview = computed(() =>
    this.reviews().length > 0 ? calculateAverageScoreReview(this.reviews()) : undefined,
  );
  /** The summary card's verdict: the rated reviews only, so one unrated review never blanks it. */
  protected readonly cardVerdict = computed(() => averageOfRatedReviews(this.reviews()));
  readonly validAverage = computed(() => {
    const average = this.averageReview();
    return average !== undefined && !Number.isNaN(average);
  });

  /** Who made the game and for what, each kind under its heading; a kind without names is left out. */
  protected readonly nameGroups = computed(() => {
    const game = this.gameDetails();
    const groups = [
      { heading: 'game_details_publishers', names: game.publishers },
      { heading: 'game_details_developers', names: game.developers },
      { heading: 'game_details_platforms', names: game.platforms },
    ];
    return groups.filter((group) => group.names.length > 0);
  });

  protected readonly description = computed(() => {
    const description = this.gameDetails().description;
    return typeof description === 'string' && description !== '' ? description : null;
  });

  private readonly analytics = inject(AnalyticsServiceProvider);
  private readonly rootStack = inject(RootStack);
  private readonly reporter = inject(ERROR_REPORTER);
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * The carousel (Swiper, its pictures and arrows) is drawn only after the tab's first paint: the
   * title and the summary card show at once, and the pictures follow in their place, kept for them.
   */
  protected readonly carouselShown = signal(false);
  /** Absent for a game without pictures, which shows no carousel. */
  private readonly slides = viewChild(SwiperContainerElement);

  constructor() {
    addIcons({ chevronBack, chevronForward });
    afterNextRender(() => void afterNextPaint().then(() => this.showCarousel()));
  }

  ionViewDidEnter(): void {
    this.analytics.setScreenName('Game details');
  }

  calculateAverageScoreReview(reviews: readonly ReviewRecord[]): number {
    return calculateAverageScoreReview(reviews);
  }

  controlSlide(step: string): void {
    const swiper = this.slides()?.element.swiper;
    if (!swiper) return;
    if (step === 'next') swiper.slideNext();
    else if (step === 'previous') swiper.slidePrev();
  }

  /** The gallery covers the whole game screen, so it goes on the root stack, not on this tab's. */
  showImagesOverlay(): Promise<boolean> {
    const imageIndex = this.slides()?.element.swiper?.realIndex ?? 0;
    return this.rootStack.push('images', { images: this.gameDetails().images, imageIndex });
  }

  private showCarousel(): void {
    if (this.destroyRef.destroyed) return;
    this.carouselShown.set(true);
    afterNextRender(() => void this.startCarousel().catch((error: unknown) => this.reporter.report(error)), {
      injector: this.injector,
    });
  }

  private async startCarousel(): Promise<void> {
    if (this.slides() === undefined) return;
    await loadSwiperElements();
    const carousel = this.slides()?.element;
    if (carousel === undefined) return;
    Object.assign(carousel, {
      // Looping needs a second picture to come round to.
      loop: this.gameDetails().images.length > 1,
      pagination: true,
      centeredSlides: true,
      zoom: false,
      speed: slideSpeed(),
      // The control band takes every touch; only its arrows move the pictures.
      allowTouchMove: false,
      // Every tap on an arrow counts, also one made while the pictures are still moving.
      loopPreventsSliding: false,
    });
    carousel.initialize();
  }
}
