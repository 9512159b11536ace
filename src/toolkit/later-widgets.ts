import { defineCustomElement as defineIonAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineIonToast } from '@ionic/core/components/ion-toast.js';

export function defineLaterWidgets(): void {
  defineIonToast();
  defineIonAlert();
}
