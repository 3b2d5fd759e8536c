import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { LazyModals } from '../../ionic/lazy-modals';
import { NotAVideoId, VideoPlayer, VideoPlayerOpenOptions, isVideoId } from './video-player';

/**
 * YouTube's iframe player in a full-screen modal. The player component (and the YouTube script it
 * fetches) is loaded only when a video is first opened.
 */
@Injectable()
export class ModalVideoPlayer implements VideoPlayer {
  private readonly modals = inject(LazyModals);
  private readonly translate = inject(TranslateService);

  /** Rejects with `NotAVideoId`, opening nothing, for an id that is not of the player's form. */
  async open({ videoId }: VideoPlayerOpenOptions): Promise<void> {
    if (!isVideoId(videoId)) throw new NotAVideoId();
    const [{ YoutubePlayerModal }, name] = await Promise.all([
      import('./youtube-player-modal'),
      firstValueFrom(this.translate.get('a11y_play_video')) as Promise<string>,
    ]);
    const modal = await this.modals.create({
      component: YoutubePlayerModal,
      componentProps: { videoId },
      // A dialog needs a name for screen readers; the player has no title bar text to lend it one.
      htmlAttributes: { 'aria-label': name },
    });
    // Full screen on tablets too, where a modal is otherwise a centred box.
    modal.style.setProperty('--width', '100%');
    modal.style.setProperty('--height', '100%');
    modal.style.setProperty('--border-radius', '0');
    await modal.present();
  }
}
