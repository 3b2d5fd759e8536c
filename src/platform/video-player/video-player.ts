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

/** The longest video id taken; YouTube's are 11 characters. */
export const VIDEO_ID_MAX = 32;

/**
 * True when `value` has the form of a YouTube video id: letters, digits, "-" and "_", at most
 * `VIDEO_ID_MAX` of them. Anything else (a path, a query, a whole address, markup) never reaches
 * the player, which would build its address from it.
 */
export function isVideoId(value: unknown): value is string {
  return typeof value === 'string' && value.length <= VIDEO_ID_MAX && /^[A-Za-z0-9_-]+$/.test(value);
}

/** The player's refusal of a `videoId` that is no video id. */
export class NotAVideoId extends Error {
  override readonly name = 'NotAVideoId';

  constructor() {
    super('The video player was asked to open something that is no video id.');
  }
}
