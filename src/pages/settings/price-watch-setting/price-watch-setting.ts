/*
 * Lists the watched games held by a shared store and lets the user end a watch. The signal is
 * filled once from the store's first answer and then replaced whole whenever the store reports a
 * change. A removal goes only to the store: the row stays until a reported list comes back without
 * it.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import closeCircleOutlineSvg from 'ionicon-files/close-circle-outline.svg' with { loader: 'text' };
import { svgIcon } from '../../../ionic/svg-icon';
import { IonIcon, IonItem, IonLabel, IonList } from '../../../ionic/ionic-shell';
import { ERROR_REPORTER } from '../../../platform/error-reporter/error-reporter';
import { PriceWatch, PriceWatches } from '../../../shared/game-parts';

/**
 * The SVG is imported as text, and svgIcon turns that text into what addIcons takes.
 */
const closeCircleOutline = svgIcon(closeCircleOutlineSvg);

/** The settings screen's "Price watch" block: each watched game with its limit, and a button to stop. */
@Component({
  selector: 'tavix-price-watch-setting',
  template: `
    <ion-list class="price-watches">
      <ion-list-header>
        <ion-label>{{ 'settings_header_price_watch' | translate }}</ion-label>
      </ion-list-header>
      @for (watch of watches(); track watch.ean) {
        <ion-item class="price-watch">
          <ion-label class="ion-text-wrap">
            <span class="title">{{ watch.title }}</span>
            <p>{{ 'settings_price_watch_target' | translate: { target: limit(watch) } }}</p>
          </ion-label>
          <button
            type="button"
            slot="end"
            class="remove"
            (click)="remove(watch)"
            [attr.aria-label]="'a11y_remove_watch' | translate: { title: watch.title }"
          >
            <ion-icon name="close-circle-outline" aria-hidden="true" />
          </button>
        </ion-item>
      } @empty {
        <ion-item>
          <ion-label class="ion-text-wrap empty">{{ 'settings_price_watch_empty' | translate }}</ion-label>
        </ion-item>
      }
    </ion-list>
  `,
  styles: `
    .remove {
      display: inline-flex;
      min-width: 44px;
      min-height: 44px;
      align-items: center;
      justify-content: center;
      border: 0;
      background: none;
      color: var(--ion-text-color, #000);
      font-size: 1.5rem;
      cursor: pointer;
    }
    .remove:focus-visible {
      outline: 2px solid var(--tavix-focus-ring);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, IonListHeader, IonItem, IonLabel, IonIcon, TranslatePipe],
})
export class PriceWatchSetting {
  /**
   * The template shows its empty text while this is an empty array, which includes the time before
   * the first answer.
   */
  protected readonly watches = signal<readonly PriceWatch[]>([]);
  private readonly store = inject(PriceWatches);
  private readonly reporter = inject(ERROR_REPORTER);

  constructor() {
    // addIcons also registers a camel-case key in kebab case, which is the name the template's
    // icon uses.
    addIcons({ closeCircleOutline });
    // A failed read is reported and leaves the list as it stands.
    this.store.all().then(
      (watches) => this.watches.set(watches),
      (failure: unknown) => this.reporter.report(failure),
    );
    // What `changes` returns is run on destroy, so the store stops calling into a component that
    // is gone.
    inject(DestroyRef).onDestroy(this.store.changes((watches) => this.watches.set(watches)));
  }

  /**
   * Two decimals always show: a target of 12.5 with the symbol "€" reads "€ 12.50".
   */
  protected limit(watch: PriceWatch): string {
    return `${watch.symbol} ${watch.target.toFixed(2)}`;
  }

  /**
   * The game's `ean` identifies the watch, as it does for the row tracking. If the store refuses,
   * the failure is reported and the list is not touched here.
   */
  protected remove(watch: PriceWatch): void {
    this.store.unwatch(watch.ean).catch((failure: unknown) => this.reporter.report(failure));
  }
}
