import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButtons, IonContent, IonHeader, IonMenuButton, IonTitle, IonToolbar } from '@ionic/angular';

/** The home screen: search by title, scan a barcode, or reopen a recent game. */
@Component({
  selector: 'tavix-hello-velan-page',
  templateUrl: './hello-velan-page.html',
  styleUrl: './hello-velan-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent],
})
export class HelloVelanPage {}
