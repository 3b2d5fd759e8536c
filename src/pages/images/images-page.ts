import { ChangeDetectionStrategy, Component, afterNextRender, inject, input, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import closeCircleOutlineSvg from 'ionicon-files/close-circle-outline.svg' with { loader: 'text' };
import { svgIcon } from '../../ionic/svg-icon';
import type { SwiperContainer } from 'swiper/element';
import { IonContent, IonIcon } from '../../ionic/ionic-shell';
import { RootStack, ViewDidEnter } from '../../core/root-stack';
import { ERROR_REPORTER } from '../../platform/error-reporter/error-reporter';
import { ImageEntry } from '../../providers/game-record';
import { AnalyticsServiceProvider } from '../../providers/analytics-service-provider';
import { SwiperContainerElement, SwiperSlideElement, loadSwiperElements } from '../../shared/swiper-elements';
import { slideSpeed } from '../../util/reduced-motion';

const closeCircleOutline = svgIcon(closeCircleOutlineSvg);

/** The game's pictures over the whole screen, to swipe through and zoom into. */
@Component({
  selector: 'tavix-images-page',
  templateUrl: './images-page.html',
  styleUrl: './images-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  imports: [IonContent, IonButton, IonIcon, TranslatePipe, SwiperContainerElement, SwiperSlideElement],
})
export class ImagesPage implements ViewDidEnter {
  readonly images = input.required<readonly ImageEntry[]>();
  /** The picture the details tab showed; the gallery turns to it once it has become active. */
  readonly imageIndex = input(0);

  private readonly analytics = inject(AnalyticsServiceProvider);
  private readonly rootStack = inject(RootStack);
  private readonly reporter = inject(ERROR_REPORTER);
  private readonly slides = viewChild.required(SwiperContainerElement);

  private carousel: Promise<SwiperContainer> | undefined;

  constructor() {
    addIcons({ closeCircleOutline });
    afterNextRender(() => void this.startCarousel().catch((error: unknown) => this.reporter.report(error)));
  }

  ionViewDidEnter(): void {
    this.analytics.setScreenName('Image overview page');
    this.startCarousel().then(
      (carousel) => carousel.swiper.slideToLoop(this.imageIndex(), 0),
      // A carousel that failed to start has been reported where it was started.
      () => undefined,
    );
  }

  closeView(): Promise<boolean> {
    return this.rootStack.pop();
  }

  /** Set up like the details tab's carousel (same pictures, same order, looping), so an index means the same picture. */
  private startCarousel(): Promise<SwiperContainer> {
    this.carousel ??= loadSwiperElements().then(() => {
      const carousel = this.slides().element;
      Object.assign(carousel, {
        loop: this.images().length > 1,
        pagination: true,
        centeredSlides: true,
        zoom: true,
        speed: slideSpeed(),
      });
      carousel.initialize();
      return carousel;
    });
    return this.carousel;
  }
}
