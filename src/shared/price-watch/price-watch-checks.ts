import { Injectable, InjectionToken, Injector, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { RootStack } from '../../core/root-stack';
import { LazyAlerts } from '../../ionic/lazy-alerts';
import { ERROR_REPORTER } from '../../platform/error-reporter/error-reporter';
import { LOCAL_NOTIFICATIONS } from '../../platform/local-notifications/local-notifications';
import { PriceRecord } from '../../providers/game-record';
import { FoundLookupResponse, isFoundLookup } from '../../providers/lookup-response';
import {
  afterCheck,
  formatPrice,
  isDue,
  MyCountry,
  PriceMemory,
  PriceWatch,
  PriceWatches,
  shownAmount,
  watchedOffer,
} from '../game-parts';
import { SavedGames } from '../../providers/saved-games';
import { isUnreachable } from '../../providers/offline-lookup';
import { LookupFailed, SearchByEanProvider } from '../../providers/search-by-ean-provider';
import { BackgroundHandover } from './background-handover';

export { CHECK_EVERY_MS } from '../game-parts';

/** The lookup client the checks use: one of their own, kept for the whole run. */
export const CHECK_LOOKUP = new InjectionToken<Pick<SearchByEanProvider, 'fetchFresh'>>('CheckLookup', {
  providedIn: 'root',
  factory: () =>
    Injector.create({ providers: [SearchByEanProvider], parent: inject(Injector) }).get(SearchByEanProvider),
});

/**
 * Looks the watched games up again, each at most once every 12 hours, when the app starts, each
 * time it comes back to the front and when the connection comes back; a pass that cannot reach
 * the server leaves the rest for the next chance. Each check is one
 * lookup request, as a recent search sends it, even when the answer is kept in memory; its
 * answer is saved (and noted in the price memory). A check that finds my country's best at or
 * under the limit tells the user once per drop: a notification, or where none may be shown, an
 * alert with "Open". A check that fails is tried again at the next chance and tells nothing.
 */
@Injectable({ providedIn: 'root' })
export class PriceWatchChecks {
  private readonly watches = inject(PriceWatches);
  private readonly lookup = inject(CHECK_LOOKUP);
  private readonly memory = inject(PriceMemory);
  private readonly myCountry = inject(MyCountry);
  private readonly notices = inject(LOCAL_NOTIFICATIONS);
  private readonly alerts = inject(LazyAlerts);
  private readonly translate = inject(TranslateService);
  private readonly rootStack = inject(RootStack);
  private readonly saved = inject(SavedGames);
  private readonly reporter = inject(ERROR_REPORTER);
  private readonly background = inject(BackgroundHandover);
  private win: Window | null = null;
  private running: Promise<void> | null = null;
  private again = false;

  start(win: Window = window): void {
    if (this.win !== null) return;
    this.win = win;
    this.notices.onTap((ean) => void this.openSaved(ean));
    this.background.start((ean) => void this.openSaved(ean));
    win.document.addEventListener('visibilitychange', () => {
      if (win.document.visibilityState === 'visible') void this.run();
    });
    win.addEventListener('online', () => void this.run());
    void this.run();
  }

  /**
   * One pass over the watches that are due. A call while one runs joins it and asks for one more
   * pass after it: the running pass may have started before the connection came back.
   */
  run(): Promise<void> {
    if (this.running !== null) {
      this.again = true;
      return this.running;
    }
    this.running = this.passes().finally(() => (this.running = null));
    return this.running;
  }

  private async passes(): Promise<void> {
    do {
      this.again = false;
      await this.pass();
    } while (this.again);
  }

  private async pass(): Promise<void> {
    // What the background checks learnt first: a game they checked is not due again here.
    await this.background.takeIn();
    try {
      for (const watch of await this.watches.all()) {
        const now = Date.now();
        if (!isDue(watch, now)) continue;
        // Without a connection the rest waits for the next chance, unchecked.
        if ((await this.check(watch, now)) === 'unreachable') break;
      }
    } catch (failure) {
      this.reporter.report(failure);
    }
    await this.background.hand();
  }

  private async check(watch: PriceWatch, now: number): Promise<'checked' | 'failed' | 'unreachable'> {
    let answer;
    try {
      answer = await this.lookup.fetchFresh(watch.ean);
    } catch (failure) {
      // The lookup client has reported it; the watch is due again at the next chance.
      return failure instanceof LookupFailed && isUnreachable(failure) ? 'unreachable' : 'failed';
    }
    if (!isFoundLookup(answer)) return 'failed';
    await this.memory.keep(answer.data, answer.links, now);
    const country = await this.myCountry.current();
    const found = watchedOffer(answer.data.latest_prices, country, watch.symbol);
    const { watch: after, notify } = afterCheck(watch, found?.amount ?? null, now);
    await this.watches.checked(watch, after);
    if (notify && found !== null) await this.tell(watch, answer, found.offer);
    return 'checked';
  }

  private async tell(watch: PriceWatch, answer: FoundLookupResponse, offer: PriceRecord): Promise<void> {
    const texts = (await firstValueFrom(
      this.translate.get(
        ['price_watch_notification', 'price_watch_notification_title', 'text_cancel', 'open'],
        {
          title: answer.data.title,
          price: `${offer.currency.symbol} ${formatPrice(offer.amount)}`,
          shop: offer.shop.name,
          target: shownAmount(watch.symbol, watch.target),
        },
      ),
    )) as Readonly<Record<string, string>>;
    const body = texts['price_watch_notification'] ?? '';
    const shown = await this.notices
      .notify({ title: texts['price_watch_notification_title'] ?? '', body, ean: watch.ean })
      .catch((failure: unknown) => {
        this.reporter.report(failure);
        return false;
      });
    if (shown) return;
    const alert = await this.alerts.create({
      // The game's title and shop are the server's text: a header shows them as text, never as markup.
      header: body,
      cssClass: 'tavix-price-watch',
      buttons: [
        { text: texts['text_cancel'] ?? '', role: 'cancel' },
        { text: texts['open'] ?? '', handler: () => void this.open(answer) },
      ],
    });
    await alert.present();
  }

  private async open(answer: FoundLookupResponse): Promise<void> {
    try {
      await this.rootStack.push('gameReviews', { item: answer.data, links: answer.links });
    } catch (failure) {
      this.reporter.report(failure);
    }
  }

  /** A tapped notification: the game as the check saved it. */
  private async openSaved(ean: string): Promise<void> {
    try {
      const game = await this.saved.find(ean);
      if (game !== null) await this.rootStack.push('gameReviews', { item: game.item, links: game.links });
    } catch (failure) {
      this.reporter.report(failure);
    }
  }
}
