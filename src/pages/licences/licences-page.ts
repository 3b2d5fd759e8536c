/*
 * Fetches the build's licence file as text when the page is constructed, parses it and publishes
 * the outcome through the `entries` signal. A failure and a file without entries both end in null,
 * but only the failure is reported. The screen name goes out separately, when the page has been
 * entered, whatever state the load is in.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '../../ionic/ionic-shell';
import type { ViewDidEnter } from '../../core/root-stack';
import { StackBackButton } from '../../shared/game-parts';
import { ERROR_REPORTER } from '../../platform/error-reporter/error-reporter';
import { AnalyticsServiceProvider } from '../../providers/analytics-service-provider';
import { LicenceEntry, parseLicenceFile } from './licence-file';

/** The licence file the production build writes beside the app's code. */
export const LICENCE_FILE = './3rdpartylicenses.txt';

/** The open-source packages this build ships, each with its licence, read from the build's licence file. */
@Component({
  selector: 'tavix-licences-page',
  templateUrl: './licences-page.html',
  styleUrl: './licences-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonTitle,
    IonContent,
    IonSpinner,
    TranslatePipe,
    StackBackButton,
  ],
})
export class LicencesPage implements ViewDidEnter {
  /** Undefined while the file loads, null when it cannot be read. */
  readonly entries = signal<readonly LicenceEntry[] | null | undefined>(undefined);

  private readonly http = inject(HttpClient);
  private readonly analytics = inject(AnalyticsServiceProvider);
  private readonly reporter = inject(ERROR_REPORTER);

  constructor() {
    // Field initialisers run before this body, so `http` is already there when `load` starts.
    // Nothing awaits the promise; `load` catches a failed request or parse itself.
    void this.load();
  }

  ionViewDidEnter(): void {
    this.analytics.setScreenName('Licences');
  }

  private async load(): Promise<void> {
    try {
      // HttpClient parses answers as JSON by default, which would fail on this plain text. An HTTP
      // error rejects the promise and so lands in the catch below.
      const file = await firstValueFrom(this.http.get(LICENCE_FILE, { responseType: 'text' }));
      const entries = parseLicenceFile(file);
      this.entries.set(entries.length > 0 ? entries : null);
    } catch (failure) {
      this.reporter.report(failure);
      this.entries.set(null);
    }
  }
}
