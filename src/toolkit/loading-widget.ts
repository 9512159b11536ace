/*
 * Registers the busy indicator's element and re-exports its controller beside it.
 */
import { defineCustomElement as defineIonLoading } from '@ionic/core/components/ion-loading.js';

export { loadingController } from '@ionic/core/components';

export function defineLoadingWidget(): void {
  defineIonLoading();
}
