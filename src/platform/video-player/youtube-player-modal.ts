/*
 * Shows one YouTube video at the size of the frame around it, under a bar with a close button. The
 * id comes in as an input and goes on to the player, while the player's width and height come from
 * two signals. The frame is measured after the first render and again whenever it is resized, and
 * the signals carry each new size into the template.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { YouTubePlayer } from '@angular/youtube-player';
import { IonButton } from '@ionic/angular/ion-button';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import closeSvg from 'ionicon-files/close.svg' with { loader: 'text' };
import { svgIcon } from '../../ionic/svg-icon';
import { IonButtons, IonContent, IonHeader, IonIcon, IonToolbar } from '../../ionic/ionic-shell';

const close = svgIcon(closeSvg);

/** Start playing at once and inline: the user's tap on the thumbnail already asked for it. */
const PLAYER_VARS: YT.PlayerVars = { autoplay: 1, playsinline: 1, rel: 0 };

/** The modal's content: YouTube's player filling the screen under a bar with the close control. */
@Component({
  selector: 'tavix-youtube-player-modal',
  template: `
    <ion-header>
      <ion-toolbar class="player-bar">
        <ion-buttons slot="end">
          <ion-button (click)="close()" [attr.aria-label]="'a11y_close' | translate">
            <ion-icon slot="icon-only" name="close" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="player-stage" [scrollY]="false">
      <div #frame class="frame">
        <youtube-player
          [videoId]="videoId()"
          [width]="width()"
          [height]="height()"
          [disablePlaceholder]="true"
          [playerVars]="playerVars"
        />
      </div>
    </ion-content>
  `,
  styles: `
    /* A video plays on black, whatever the app's colours (Ionic's "dark" turns light in the dark theme). */
    .player-bar {
      --background: #000;
      --color: #fff;
      --tavix-focus-ring: #fff;
    }
    .player-stage {
      --background: #000;
    }
    .frame {
      width: 100%;
      height: 100%;
      display: flex;
      align-items: center;
      justify-content: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent, YouTubePlayer, TranslatePipe],
})
export class YoutubePlayerModal {
  /**
   * `ModalVideoPlayer.open` checks the id's form before it creates the modal; here it is passed on
   * as it stands.
   */
  readonly videoId = input.required<string>();

  protected readonly playerVars = PLAYER_VARS;
  /**
   * A 16:9 size to start with, used until the frame has been measured.
   */
  protected readonly width = signal(640);
  protected readonly height = signal(360);

  private readonly modals = inject(ModalController);
  private readonly frame = viewChild.required<ElementRef<HTMLElement>>('frame');

  constructor() {
    // The icon is registered under the key `close`, which the template's `name="close"` looks up;
    // the two have to stay the same.
    addIcons({ close });
    // Taken now because `inject` works only in an injection context, which the later render
    // callback is not.
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      const frame = this.frame().nativeElement;
      this.fit(frame);
      // Without ResizeObserver the size from this one measurement stays.
      if (typeof ResizeObserver === 'undefined') return;
      const observer = new ResizeObserver(() => this.fit(frame));
      observer.observe(frame);
      // The browser's observer knows nothing of the component's life, so it is disconnected here,
      // or it could go on calling `fit` after the modal is gone.
      destroyRef.onDestroy(() => observer.disconnect());
    });
  }

  protected close(): Promise<boolean> {
    return this.modals.dismiss();
  }

  /** The player takes whole pixels; a frame not laid out yet keeps the last size. */
  private fit(frame: HTMLElement): void {
    const { width, height } = frame.getBoundingClientRect();
    if (width > 0 && height > 0) {
      // Rounding down keeps the player within the frame: 833.6 wide gives 833. A signal set to the
      // value it already holds notifies nobody, so growing to 833.9 redraws nothing.
      this.width.set(Math.floor(width));
      this.height.set(Math.floor(height));
    }
  }
}
