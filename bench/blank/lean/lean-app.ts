import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonNav } from '@ionic/angular/ion-nav';
import { LeanHomePage } from './lean-home-page';

/** A root stack with one screen, as the app's shell has, without its side menu or start-up work. */
@Component({
  selector: 'blank-root',
  template: '<ion-app><ion-nav [root]="root" [swipeGesture]="false" /></ion-app>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonNav],
})
export class LeanApp {
  protected readonly root = LeanHomePage;
}
