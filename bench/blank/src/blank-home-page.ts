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
import { addIcons } from 'ionicons';
import { camera } from 'ionicons/icons';

interface StoredGame {
  readonly title: string;
}

/** The recent games the benchmark stored, read the way the app's web store keeps them. */
function storedTitles(): readonly string[] {
  try {
    const list: unknown = JSON.parse(localStorage.getItem('tavix:RecentSearches') ?? 'null');
    if (!Array.isArray(list)) return [];
    return list
      .filter((entry): entry is StoredGame => typeof (entry as StoredGame | null)?.title === 'string')
      .slice(0, 10)
      .map((entry) => entry.title);
  } catch {
    return [];
  }
}

/** The home screen's content drawn with plain Ionic components: title bar, search bar, heading, list, camera button. */
@Component({
  selector: 'blank-home-page',
  template: `
    <ion-header>
      <ion-toolbar color="tavix-purple"><ion-title>Tavix</ion-title></ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-searchbar placeholder="Search for a title" />
      <h1 class="ion-padding-horizontal">Most recent searches</h1>
      @if (titles.length > 0) {
        <ion-list>
          @for (title of titles; track $index) {
            <ion-item button detail="false"
              ><ion-label>{{ title }}</ion-label></ion-item
            >
          }
        </ion-list>
      }
      <ion-fab slot="fixed" vertical="bottom" horizontal="end">
        <ion-fab-button color="tavix-purple" aria-label="Scan a barcode">
          <ion-icon name="camera" aria-hidden="true" />
        </ion-fab-button>
      </ion-fab>
    </ion-content>
  `,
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
export class BlankHomePage {
  protected readonly titles = storedTitles();

  constructor() {
    addIcons({ camera });
  }
}
