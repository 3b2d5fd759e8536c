/*
 * Fetches the game's link once when the control is made and draws the button only after a link has
 * arrived. A press hands link and title to the platform's share service, whose outcome decides
 * whether a toast follows. Failures on that path go to the error reporter.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { lookUpText } from '../../core/texts';
import { GameLinks } from '../../core/game-links';
import { presentToast } from '../../core/toast';
import { translatedLabel } from '../../core/translated-label';
import { LazyToasts } from '../../ionic/lazy-toasts';
import { ERROR_REPORTER } from '../../platform/error-reporter/error-reporter';
import { SHARE } from '../../platform/share/share';

/**
 * The game screen's share control: hands on the game's title and link (a toast says so when the
 * link went to the clipboard). Not shown where no link can be made (a device without `link_host`).
 */
@Component({
  selector: 'tavix-share-game',
  template: `
    @if (link(); as url) {
      @for (label of label(); track label) {
        <button type="button" [attr.aria-label]="label" (click)="share(url)">
          <!-- ionicons' share-social-outline, drawn in place -->
          <svg
            viewBox="0 0 512 512"
            fill="none"
            stroke="currentColor"
            stroke-linecap="round"
            stroke-linejoin="round"
            stroke-width="32px"
            aria-hidden="true"
            focusable="false"
          >
            <circle cx="128" cy="256" r="48" />
            <circle cx="384" cy="112" r="48" />
            <circle cx="384" cy="400" r="48" />
            <path d="m169.83 279.53 172.34 96.94M342.17 135.53l-172.34 96.94" />
          </svg>
        </button>
      }
    }
  `,
  styles: `
    @use '../../theme/controls';

    button {
      @include controls.bar-icon-button;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ShareGame implements OnInit {
  /** The barcode the link names. */
  readonly ean = input.required<string>();
  /**
   * Read at each press, so the title shared is the current one.
   */
  readonly title = input.required<string>();

  /**
   * Null until `linkFor` answers; the template draws nothing for null, so `share` is called only
   * with a link that exists.
   */
  protected readonly link = signal<string | null>(null);
  /**
   * The template loops over this, so no button is drawn while it holds no entry. Tracking by the
   * text itself means that a changed text gets a new button rather than a new attribute on the old
   * one.
   */
  protected readonly label = translatedLabel('game_reviews_share');
  private readonly links = inject(GameLinks);
  private readonly sharing = inject(SHARE);
  private readonly toasts = inject(LazyToasts);
  private readonly translate = inject(TranslateService);
  private readonly reporter = inject(ERROR_REPORTER);

  /**
   * The barcode is read here and not in the constructor, where a required input is not yet set and
   * throws. It is read once, so the link stays the one for the barcode given first.
   */
  ngOnInit(): void {
    void this.links.linkFor(this.ean()).then((link) => this.link.set(link));
  }

  /**
   * The `try` covers the sharing, the text lookup and the toast alike, so a failure in any of them
   * is reported instead of rejecting the click handler's promise.
   */
  protected async share(url: string): Promise<void> {
    try {
      const outcome = await this.sharing.share({ title: `${this.title()} – Tavix`, url });
      // Only a copied link needs a message; any other outcome ends here without one.
      if (outcome !== 'copied') return;
      const message = await lookUpText(this.translate, 'game_reviews_toast_link-copied');
      await presentToast(this.toasts, message);
    } catch (failure) {
      this.reporter.report(failure);
    }
  }
}
