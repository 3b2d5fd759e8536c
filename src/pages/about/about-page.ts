import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import {
  IonButtons,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonTitle,
  IonToolbar,
} from '../../ionic/ionic-shell';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { RootStack, type ViewDidEnter } from '../../core/root-stack';
import { PrivacyPolicyLink } from '../../shared/privacy-policy/privacy-policy-link';
import { APP_VERSION } from '../../platform/app-version/app-version';
import { DEVICE_SHELL } from '../../platform/device-shell/device-shell';
import { AnalyticsServiceProvider } from '../../providers/analytics-service-provider';
import { OfflineMarker } from '../../shared/offline-marker';

/** The app's name, the installed version, the credits, the privacy policy and the open-source licences. */
@Component({
  selector: 'tavix-about-page',
  templateUrl: './about-page.html',
  styleUrl: './about-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  imports: [
    OfflineMarker,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    TranslatePipe,
    PrivacyPolicyLink,
  ],
})
export class AboutPage implements ViewDidEnter {
  /** Empty until the version is known. */
  readonly versionNumber = signal('');

  private readonly analytics = inject(AnalyticsServiceProvider);
  private readonly appVersion = inject(APP_VERSION);
  private readonly platform = inject(DEVICE_SHELL);
  private readonly stack = inject(RootStack);

  constructor() {
    this.setVersionNumber();
  }

  ionViewDidEnter(): void {
    this.analytics.setScreenName('About');
  }

  /** The open-source packages this build ships, with their licences. */
  openLicences(): void {
    void this.stack.push('licences');
  }

  setVersionNumber(): void {
    // In a browser the shell knows whether it plays a device only once it is ready; by the time
    // the side menu can open this screen it long is, so this adds no visible wait.
    void this.platform.ready().then(() => {
      if (!this.platform.isRealDevice()) {
        this.versionNumber.set('Unknown');
        return;
      }
      // A failing source leaves the line without a number; the failure reaches the app's error handler.
      return this.appVersion.getVersion().then((version) => this.versionNumber.set(version));
    });
  }
}
