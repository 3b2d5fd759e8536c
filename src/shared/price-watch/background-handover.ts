import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { BACKGROUND_CHECKS, BackgroundState } from '../../platform/background-checks/background-checks';
import { ERROR_REPORTER } from '../../platform/error-reporter/error-reporter';
import { AnalyticsServiceProvider } from '../../providers/analytics-service-provider';
import { Environment } from '../../providers/environment';
import { isFoundLookup } from '../../providers/lookup-response';
import { loadAnswerChecks } from '../../providers/load-answer-checks';
import { MyCountry, PriceMemory, PriceWatch, PriceWatches } from '../game-parts';

/**
 * Keeps the background checks (the device's runner, the web app's periodic sync) in step with the
 * app: hands them the watch list and what a lookup needs after each change, and takes in what they
 * learnt while the app was away (the answers, checked as any answer is, refresh the saved games).
 */
@Injectable({ providedIn: 'root' })
export class BackgroundHandover {
  private readonly background = inject(BACKGROUND_CHECKS);
  private readonly watches = inject(PriceWatches);
  private readonly memory = inject(PriceMemory);
  private readonly env = inject(Environment);
  private readonly myCountry = inject(MyCountry);
  private readonly translate = inject(TranslateService);
  private readonly analytics = inject(AnalyticsServiceProvider);
  private readonly reporter = inject(ERROR_REPORTER);

  /** Hands the list over now and after each change of it; `open` gets the barcode of a tapped notice. */
  start(open: (ean: string) => void): void {
    this.background.onTap(open);
    this.watches.changes((watches) => void this.hand(watches));
  }

  /** Takes in what the background checks learnt: their checks of the watches, and the answers. */
  async takeIn(): Promise<void> {
    try {
      const learnt = await this.background.learnt();
      if (learnt.answers.length > 0) {
        const checks = await loadAnswerChecks();
        for (const { answer, at } of learnt.answers) {
          const response = checks.parseLookupResponse(answer);
          if (isFoundLookup(response)) await this.memory.keep(response.data, response.links, at);
        }
      }
      for (const current of await this.watches.all()) {
        const theirs = learnt.watches.find((one) => one.ean === current.ean && one.target === current.target);
        if (theirs?.checked_at !== undefined && theirs.checked_at > (current.checked_at ?? -1)) {
          const rest: { -readonly [K in keyof PriceWatch]: PriceWatch[K] } = { ...current };
          delete rest.below;
          await this.watches.checked(current, {
            ...rest,
            checked_at: theirs.checked_at,
            ...(theirs.below !== undefined && { below: theirs.below }),
          });
        }
      }
    } catch (failure) {
      this.reporter.report(failure);
    }
  }

  /** Hands `watches` (the current list when not given) over to the background checks. */
  async hand(watches?: readonly PriceWatch[]): Promise<void> {
    try {
      const state = await this.state(watches ?? (await this.watches.all()));
      if (state !== null) await this.background.hand(state);
    } catch (failure) {
      this.reporter.report(failure);
    }
  }

  private async state(watches: readonly PriceWatch[]): Promise<BackgroundState | null> {
    await this.env.loaded;
    const baseUrl = this.env.get('base_url');
    if (typeof baseUrl !== 'string') return null;
    const token = await this.analytics
      .getFirebase()
      .keptToken()
      .catch(() => undefined);
    const lang = this.translate.getCurrentLang();
    // Without values, the texts keep their {{…}} places for the background checks to fill in.
    const texts = (await firstValueFrom(
      this.translate.get(['price_watch_notification_title', 'price_watch_notification']),
    )) as Readonly<Record<string, string>>;
    return {
      base_url: baseUrl,
      ...(typeof lang === 'string' && { lang }),
      ...(typeof token === 'string' && token !== '' && { firebase_token: token }),
      country: await this.myCountry.current(),
      texts: {
        title: texts['price_watch_notification_title'] ?? '',
        body: texts['price_watch_notification'] ?? '',
      },
      watches,
    };
  }
}
