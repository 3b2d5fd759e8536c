import { InjectionToken } from '@angular/core';

export interface VideoPlayerOpenOptions {
  /** The video's YouTube identifier. */
  readonly videoId: string;
}

/**
 * Plays a YouTube video over the whole screen until the user closes it. `open` settles once the
 * player shows; callers rely on nothing else, and what YouTube does with an unknown id is its own.
 */
export interface VideoPlayer {
  open(options: VideoPlayerOpenOptions): Promise<void>;
}

export const VIDEO_PLAYER = new InjectionToken<VideoPlayer>('VideoPlayer');
