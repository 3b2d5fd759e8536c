/**
 * The Ionic components and controllers that the shell and the home screen use: all the Ionic the
 * first download carries. Import them from here, and anything else of Ionic from its own entry
 * point ('@ionic/angular/ion-toggle', '@ionic/angular/action-sheet-controller', ...), never from
 * '@ionic/angular' itself. The bundler keeps whatever that index reaches in the chunks the first
 * screen loads, so one lazy screen importing a wrapper through it would bring that wrapper and its
 * element into the app's start. Importing the common pieces from this one module also keeps them
 * together in a few large chunks rather than scattered over many small ones, which compress worse.
 */
export { IonApp } from '@ionic/angular/ion-app';
export { IonBadge } from '@ionic/angular/ion-badge';
export { IonButtons } from '@ionic/angular/ion-buttons';
export { IonContent } from '@ionic/angular/ion-content';
export { IonFab } from '@ionic/angular/ion-fab';
export { IonFabButton } from '@ionic/angular/ion-fab-button';
export { IonHeader } from '@ionic/angular/ion-header';
export { IonIcon } from '@ionic/angular/ion-icon';
export { IonItem } from '@ionic/angular/ion-item';
export { IonLabel } from '@ionic/angular/ion-label';
export { IonList } from '@ionic/angular/ion-list';
export { IonNav } from '@ionic/angular/ion-nav';
export { IonSearchbar } from '@ionic/angular/ion-searchbar';
export { IonTitle } from '@ionic/angular/ion-title';
export { IonToolbar } from '@ionic/angular/ion-toolbar';
export { MenuController } from '@ionic/angular/menu-controller';
