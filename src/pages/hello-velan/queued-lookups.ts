import { Injectable, InjectionToken, Injector, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { AlertButton } from '@ionic/core/components';
import { firstValueFrom } from 'rxjs';
import { LazyAlerts } from '../../ionic/lazy-alerts';
import { RootStack } from '../../core/root-stack';
import { ERROR_REPORTER } from '../../platform/error-reporter/error-reporter';
import { FoundLookupResponse, LookupResponse, isFoundLookup } from '../../providers/lookup-response';
import { isUnreachable } from '../../providers/offline-lookup';
import { RecentSearches } from '../../providers/recent-searches';
import { PriceMemory } from '../../shared/game-parts';
import { ScanQueue } from '../../providers/scan-queue';
import { ServerContact } from '../../providers/server-contact';
import { LookupFailed, SearchByEanProvider } from '../../providers/search-by-ean-provider';

/** The lookup client the queue is looked up with: one of its own, kept for the whole run. */
export const QUEUE_LOOKUP = new InjectionToken<Pick<SearchByEanProvider, 'fetchData'>>('QueueLookup', {
  providedIn: 'root',
  factory: () =>
    Injector.create({ providers: [SearchByEanProvider], parent: inject(Injector) }).get(SearchByEanProvider),
});

/**
 * How long the queue waits between passes while lookups wait. Poor reception comes and goes
 * without the browser telling: it may think itself online throughout, or offline.
 */
export const QUEUE_RETRY_MS = 10_000;

const ALERT_KEYS = ['text_cancel', 'open', 'velan_alert_found_results', 'velan_alert_found_several'] as const;

/** How many found games the summary alert offers to open, one button each. */
const OPEN_BUTTONS_MAX = 4;

/**
 * Looks up the queued lookups once the connection is back: one at a time, oldest first. A found
 * game is saved and becomes a recent search, and is announced (one alert for one game, a summary
 * for several); a game the server does not know leaves the queue, as the server goes on looking
 * for it and notifies as usual. When the server cannot be reached the rest waits for next time;
 * a lookup the server got wrong stays queued.
 *
 * App-wide, like the notifications: started by the first home screen, it outlives it.
 */
@Injectable({ providedIn: 'root' })
export class QueuedLookups {
  private readonly queue = inject(ScanQueue);
  private readonly saved = inject(PriceMemory);
  private readonly alerts = inject(LazyAlerts);
  private readonly translate = inject(TranslateService);
  private readonly rootStack = inject(RootStack);
  private readonly reporter = inject(ERROR_REPORTER);
  private readonly lookup = inject(QUEUE_LOOKUP);
  private readonly recent = inject(RecentSearches);
  private readonly contact = inject(ServerContact);
  private started = false;
  private win: Window | null = null;
  private retry: ReturnType<typeof setTimeout> | undefined;
  private running: Promise<void> | null = null;

  /** Looks the queue up now, and from then on as told above. */
  start(win: Window = window): void {
    if (this.started) return;
    this.started = true;
    this.win = win;
    win.addEventListener('online', () => void this.run());
    win.document?.addEventListener('visibilitychange', () => {
      if (this.inForeground()) void this.run();
      else this.disarm();
    });
    this.contact.onAnswered(() => {
      if (this.queue.waiting().length > 0) void this.run();
    });
    this.queue.watch((entries) => {
      if (entries.length > 0) this.arm();
    });
    void this.run();
  }

  /** One pass over the queue; a call while one runs joins it. */
  run(): Promise<void> {
    this.running ??= this.lookUpAll().finally(() => {
      this.running = null;
      this.arm();
    });
    return this.running;
  }

  /** Sets the next pass `QUEUE_RETRY_MS` from now, when lookups wait and none is set or running. */
  private arm(): void {
    const win = this.win;
    if (win === null || this.retry !== undefined || this.running !== null) return;
    if (this.queue.waiting().length === 0 || !this.inForeground()) return;
    this.retry = win.setTimeout(() => {
      this.retry = undefined;
      void this.run();
    }, QUEUE_RETRY_MS);
  }

  private disarm(): void {
    this.win?.clearTimeout(this.retry);
    this.retry = undefined;
  }

  private inForeground(): boolean {
    return this.win?.document?.visibilityState !== 'hidden';
  }

  private async lookUpAll(): Promise<void> {
    const found: FoundLookupResponse[] = [];
    this.disarm();
    try {
      for (const entry of await this.queue.getAll()) {
        let answer: LookupResponse;
        try {
          answer = await this.lookup.fetchData(entry.ean, entry.type);
        } catch (failure) {
          if (failure instanceof LookupFailed && isUnreachable(failure)) break;
          // The lookup client has reported its own failures; that lookup stays queued.
          if (!(failure instanceof LookupFailed)) this.reporter.report(failure);
          continue;
        }
        if (isFoundLookup(answer)) {
          found.push(answer);
          this.keep(answer);
        }
        await this.queue.remove(entry.ean);
      }
    } catch (failure) {
      this.reporter.report(failure);
    }
    if (found.length > 0) await this.announce(found);
  }

  private keep(answer: FoundLookupResponse): void {
    const game = answer.data;
    this.recent.add({ title: game.title, ean: game.barcodes[0].barcode });
    void this.saved.keep(game, answer.links).catch((failure: unknown) => this.reporter.report(failure));
  }

  private async announce(found: readonly FoundLookupResponse[]): Promise<void> {
    const [first] = found;
    if (first === undefined) return;
    try {
      const texts = (await firstValueFrom(
        this.translate.get([...ALERT_KEYS], { count: found.length }),
      )) as Readonly<Record<(typeof ALERT_KEYS)[number], string>>;
      const open = (answer: FoundLookupResponse) => () => void this.open(answer);
      const cancel: AlertButton = { text: texts['text_cancel'], role: 'cancel' };
      const alert = await this.alerts.create(
        found.length === 1
          ? {
              // A function replacement: a title holding "$&" or ":title" goes in exactly as it is.
              header: texts['velan_alert_found_results'].replace(':title', () => first.data.title),
              buttons: [cancel, { text: texts['open'], handler: open(first) }],
            }
          : {
              header: texts['velan_alert_found_several'],
              cssClass: 'tavix-found-several',
              buttons: [
                ...found
                  .slice(0, OPEN_BUTTONS_MAX)
                  .map((answer) => ({ text: answer.data.title, handler: open(answer) })),
                cancel,
              ],
            },
      );
      await alert.present();
    } catch (failure) {
      this.reporter.report(failure);
    }
  }

  private async open(answer: FoundLookupResponse): Promise<void> {
    try {
      await this.rootStack.push('gameReviews', { item: answer.data, links: answer.links });
    } catch (failure) {
      this.reporter.report(failure);
    }
  }
}
