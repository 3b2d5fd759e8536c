import { Injectable } from '@angular/core';
import { ModalVideoPlayer } from './video-player.web';

/**
 * On a phone too the video plays in YouTube's own iframe player inside the app's web view: YouTube
 * offers no native player for apps like ours, and the iframe player is the one its terms allow.
 */
@Injectable()
export class CapacitorVideoPlayer extends ModalVideoPlayer {}
