/**
 * Ionic's Angular modal controller, and with it `ion-modal`, loaded with the first modal (see
 * `LazyModals`).
 *
 * The shell's Ionic module is imported only for the bundler: it is loaded already, so this costs
 * nothing at run time, but without it the Ionic code that `ion-modal` shares with the first screen
 * would be cut out of the first screen's chunks into many small ones, which compress worse.
 */
import './ionic-shell';

export { ModalController } from '@ionic/angular/modal-controller';
