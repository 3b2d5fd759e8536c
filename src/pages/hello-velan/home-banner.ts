import { Injectable, inject } from '@angular/core';
import { BANNER_AD } from '../../platform/banner-ad/banner-ad';
import { DEVICE_SHELL } from '../../platform/device-shell/device-shell';
import { ERROR_REPORTER } from '../../platform/error-reporter/error-reporter';
import { Environment } from '../../providers/environment';

/** The home screen's banner ad, provided by the home screen and made and dropped with it. */
@Injectable()
export class HomeBanner {
  private readonly banner = inject(BANNER_AD);
  private readonly shell = inject(DEVICE_SHELL);
  private readonly reporter = inject(ERROR_REPORTER);
  /** Counts removals, so a preparation that outlived a removal does not bring the banner back. */
  private removals = 0;

  /**
   * Configures the banner with `env`'s settings and prepares it; a failure is reported. Resolves
   * when the preparation has ended either way.
   */
  async prepare(env: Environment): Promise<void> {
    const removalsBefore = this.removals;
    // The configuration starts loading with the app, so on home's first activation it has
    // usually not arrived yet: wait for it, or the banner would be configured
    // with the nulls of a file still on its way (no ad unit, no test flag).
    await env.loaded;
    if (this.removals !== removalsBefore) return; // the home screen was left meanwhile
    this.banner.configure({
      adId: text(env.get('admob_api')),
      isTesting: env.get('app_debug') === true ? true : null,
      autoShow: true,
    });
    try {
      await this.banner.prepare();
    } catch (failure) {
      this.reporter.report(failure);
      return;
    }
    // Taken away while it was being prepared (the scanner opened, or home was left): it shows
    // by itself once prepared, so it goes again.
    if (this.removals !== removalsBefore) await this.takeAway();
  }

  /**
   * Takes the banner away while the scanner is open, on every platform: the camera fills the
   * screen, and the banner would sit over it. `afterScanning` brings it back.
   */
  hideForScanning(): void {
    this.removals++;
    void this.takeAway();
  }

  /** The scanner has closed: the banner comes back, prepared anew. */
  afterScanning(env: Environment): Promise<void> {
    return this.prepare(env);
  }

  /** Takes the banner off the screen (on a real device only). */
  remove(): void {
    if (!this.shell.isRealDevice()) return;
    this.removals++;
    void this.takeAway();
  }

  private takeAway(): Promise<void> {
    return this.banner.remove().catch((failure: unknown) => this.reporter.report(failure));
  }
}

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}
