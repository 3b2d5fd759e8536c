import { ChangeDetectionStrategy, Component } from '@angular/core';
import {
  IonContent,
  IonFab,
  IonFabButton,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonSearchbar,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { PeerHome } from '../shared/peer-home';

/** The home screen's content drawn with plain Ionic components: title bar, search bar, heading, list, camera button. */
@Component({
  selector: 'blank-home-page',
  templateUrl: '../shared/home-page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonSearchbar,
    IonList,
    IonItem,
    IonLabel,
    IonFab,
    IonFabButton,
    IonIcon,
  ],
})
export class BlankHomePage extends PeerHome {}
