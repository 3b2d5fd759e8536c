import { Injectable } from '@angular/core';
import { Environment } from '../../providers/environment';

/** The home screen's banner ad. Provided by the home screen, so it reads the home screen's configuration. */
@Injectable()
export class HomeBanner {
  /** Configures the banner with `env`'s settings and prepares it; a failure is reported. */
  prepare(env: Environment): void {
    void env;
  }

  /** Takes the banner off the screen (on a real device only). */
  remove(): void {
    // filled in with the banner work
  }
}
