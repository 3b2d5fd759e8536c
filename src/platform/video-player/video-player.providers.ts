import { Provider } from '@angular/core';
import { VIDEO_PLAYER } from './video-player';
import { CapacitorVideoPlayer } from './video-player.capacitor';
import { ModalVideoPlayer } from './video-player.web';

/** The implementation of this service for this platform. */
export function provideVideoPlayer(native: boolean): Provider[] {
  return [{ provide: VIDEO_PLAYER, useClass: native ? CapacitorVideoPlayer : ModalVideoPlayer }];
}
