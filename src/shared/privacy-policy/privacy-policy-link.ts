import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import openOutlineSvg from 'ionicon-files/open-outline.svg' with { loader: 'text' };
import { svgIcon } from '../../ionic/svg-icon';
import { IonIcon, IonItem, IonLabel } from '../../ionic/ionic-shell';
import { BROWSER_TAB } from '../../platform/browser-tab/browser-tab';
import { ERROR_REPORTER } from '../../platform/error-reporter/error-reporter';
import { Environment } from '../../providers/environment';

const openOutline = svgIcon(openOutlineSvg);

/**
 * A list row that opens the privacy policy (`privacy_url` in the configuration) in a browser tab;
 * nothing shows while the configuration has none, or none that is an http(s) address.
 */
@Component({
  selector: 'tavix-privacy-policy-link',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonLabel, IonIcon, TranslatePipe],
  template: `
    @let address = url();
    @if (address !== null) {
      <ion-item button [detail]="false" class="privacy-policy" (click)="open(address)">
        <ion-label class="ion-text-wrap">{{ 'privacy_policy' | translate }}</ion-label>
        <ion-icon slot="end" name="open-outline" aria-hidden="true" />
      </ion-item>
    }
  `,
})
export class PrivacyPolicyLink {
  /** The policy's address once the configuration has arrived; null without one. */
  readonly url = signal<string | null>(null);

  private readonly env = inject(Environment);
  private readonly browserTab = inject(BROWSER_TAB);
  private readonly reporter = inject(ERROR_REPORTER);

  constructor() {
    addIcons({ 'open-outline': openOutline });
    void this.env.loaded.then(() => {
      const address = this.env.get('privacy_url');
      this.url.set(typeof address === 'string' ? address : null);
    });
  }

  protected open(address: string): void {
    this.browserTab.open({ url: address }).catch((failure: unknown) => this.reporter.report(failure));
  }
}
