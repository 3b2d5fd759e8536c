/**
 * `ion-alert`, loaded with the first alert (see `LazyAlerts`).
 *
 * The shell's Ionic module is imported only for the bundler: it is loaded already, so this costs
 * nothing at run time, but without it the Ionic code that `ion-alert` shares with the first screen
 * would be cut out of the first screen's chunks into many small ones, which compress worse.
 */
import './ionic-shell';

export { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
