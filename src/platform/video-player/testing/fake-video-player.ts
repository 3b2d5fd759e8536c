/*
 * Records the id of each video asked for, in order, playing nothing.
 */
import { VideoPlayer, VideoPlayerOpenOptions } from '../video-player';

export class FakeVideoPlayer implements VideoPlayer {
  readonly opened: string[] = [];

  async open({ videoId }: VideoPlayerOpenOptions): Promise<void> {
    this.opened.push(videoId);
  }
}
