import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import playCircleOutlineSvg from 'ionicon-files/play-circle-outline.svg' with { loader: 'text' };
import { svgIcon } from '../../ionic/svg-icon';
import { IonContent, IonIcon } from '../../ionic/ionic-shell';
import type { ViewDidEnter } from '../../core/root-stack';
import { ERROR_REPORTER } from '../../platform/error-reporter/error-reporter';
import { VIDEO_PLAYER, isVideoId } from '../../platform/video-player/video-player';
import { VideoRecord } from '../../providers/game-record';
import { AnalyticsServiceProvider } from '../../providers/analytics-service-provider';

const playCircleOutline = svgIcon(playCircleOutlineSvg);

/** The third tab of the game screen: video reviews as a grid of thumbnails, each playing in the video player. */
@Component({
  selector: 'tavix-youtube-reviews',
  templateUrl: './youtube-reviews-page.html',
  styleUrl: './youtube-reviews-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  imports: [IonContent, IonIcon, TranslatePipe],
})
export class YoutubeReviewsPage implements ViewDidEnter {
  readonly videos = input.required<readonly VideoRecord[]>();

  private readonly analytics = inject(AnalyticsServiceProvider);
  private readonly player = inject(VIDEO_PLAYER);
  private readonly reporter = inject(ERROR_REPORTER);

  constructor() {
    addIcons({ playCircleOutline });
  }

  ionViewDidEnter(): void {
    this.analytics.setScreenName('Youtube reviews');
  }

  /** Whether the video's id has the player's form; a tile without one shows without play. */
  protected readonly playable = isVideoId;

  /**
   * A video without an id, or with one that is not of the player's form, cannot be played: the
   * tap does nothing and reports nothing.
   */
  loadVideo(videoId: string | null | undefined): void {
    if (!isVideoId(videoId)) return;
    this.analytics.logYoutubeVideoOpen(videoId);
    this.player.open({ videoId }).catch((error: unknown) => this.reporter.report(error));
  }
}
