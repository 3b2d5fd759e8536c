/** `ion-loading`, loaded with the first wait overlay (see `LazyLoadings`). */
import './ionic-shell';

export { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';
