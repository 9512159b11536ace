/*
 * Registers the toast and alert elements and re-exports four overlay controllers, so one import
 * brings them together.
 */
import { defineCustomElement as defineIonAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineIonToast } from '@ionic/core/components/ion-toast.js';

export { alertController, modalController, popoverController, toastController } from '@ionic/core/components';

export function defineLaterWidgets(): void {
  defineIonToast();
  defineIonAlert();
}
