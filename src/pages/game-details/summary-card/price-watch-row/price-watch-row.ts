import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ERROR_REPORTER } from '../../../../platform/error-reporter/error-reporter';
import { LOCAL_NOTIFICATIONS } from '../../../../platform/local-notifications/local-notifications';
import {
  PRICE_TARGET_MAX,
  PRICE_WATCHES_MAX,
  PriceWatch,
  PriceWatches,
  TargetRefusal,
  readTarget,
} from '../../../../providers/price-watches';
import { PriceFigure } from '../../../../providers/price-memory';

/** A refusal's text key and what it fills in. */
interface Refusal {
  readonly key: TargetRefusal | 'price_watch_error_full';
  readonly params?: Readonly<Record<string, string | number>>;
}

let rows = 0;

/**
 * "Tell me when it is at most …": the limit, in my country's currency as its offers show it, and
 * the switch that watches the game. The limit starts 10% under today's best.
 */
@Component({
  selector: 'tavix-price-watch-row',
  templateUrl: './price-watch-row.html',
  styleUrl: './price-watch-row.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
})
export class PriceWatchRow {
  readonly ean = input.required<string>();
  readonly title = input.required<string>();
  /** Today's best offer in my country. */
  readonly best = input.required<PriceFigure>();

  protected readonly watch = signal<PriceWatch | null>(null);
  /** What the field holds; null while the user has typed nothing (the default or the watch's limit shows). */
  private readonly typed = signal<string | null>(null);
  protected readonly refusal = signal<Refusal | null>(null);
  protected readonly fieldText = computed(() => {
    const typed = this.typed();
    if (typed !== null) return typed;
    const watch = this.watch();
    return (watch?.target ?? Math.floor(this.best().amount * 90) / 100).toFixed(2);
  });
  protected readonly errorId = `tavix-price-watch-error-${++rows}`;

  private readonly watches = inject(PriceWatches);
  private readonly notices = inject(LOCAL_NOTIFICATIONS);
  private readonly reporter = inject(ERROR_REPORTER);

  constructor() {
    const follow = (watches: readonly PriceWatch[]) =>
      this.watch.set(watches.find((watch) => watch.ean === this.ean()) ?? null);
    this.watches.all().then(follow, (failure: unknown) => this.reporter.report(failure));
    inject(DestroyRef).onDestroy(this.watches.changes(follow));
  }

  protected onTyped(event: Event): void {
    this.typed.set((event.target as HTMLInputElement).value);
    this.refusal.set(null);
  }

  /** A limit changed while the game is watched takes effect at once. */
  protected onTargetChanged(): void {
    if (this.watch() !== null) void this.save();
  }

  protected onToggled(event: Event): void {
    const toggle = event.target as HTMLInputElement;
    if (!toggle.checked) {
      this.refusal.set(null);
      this.watches.unwatch(this.ean()).catch((failure: unknown) => this.reporter.report(failure));
      return;
    }
    void this.save().then((watching) => {
      if (!watching) toggle.checked = false;
    });
  }

  /** Watches the game with the limit in the field; false when it was refused. */
  private async save(): Promise<boolean> {
    const read = readTarget(this.fieldText());
    if ('refused' in read) {
      this.refusal.set({
        key: read.refused,
        params: { max: `${this.best().symbol} ${PRICE_TARGET_MAX.toFixed(2)}` },
      });
      return false;
    }
    const { symbol, amount } = this.best();
    const before = this.watch();
    const watch: PriceWatch = {
      ean: this.ean(),
      title: this.title(),
      target: read.target,
      symbol,
      // Today's price is on screen: only a drop from here on is told.
      below: amount <= read.target,
      ...(before?.checked_at !== undefined && { checked_at: before.checked_at }),
    };
    try {
      if (!(await this.watches.watch(watch))) {
        this.refusal.set({ key: 'price_watch_error_full', params: { max: PRICE_WATCHES_MAX } });
        return false;
      }
      this.refusal.set(null);
      this.typed.set(null);
      if (before === null) await this.notices.requestPermission().catch(() => false);
      return true;
    } catch (failure) {
      this.reporter.report(failure);
      return false;
    }
  }
}
