import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonApp, IonNav } from '@ionic/angular';
import { BlankHomePage } from './blank-home-page';

/** A root stack with one screen, as the app's shell has, without its side menu or start-up work. */
@Component({
  selector: 'blank-root',
  template: '<ion-app><ion-nav [root]="root" [swipeGesture]="false" /></ion-app>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonNav],
})
export class BlankApp {
  protected readonly root = BlankHomePage;
}
