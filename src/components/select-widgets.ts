import { defineCustomElement as defineIonSelectOption } from '@ionic/core/components/ion-select-option.js';
import { defineCustomElement as defineIonSelect } from '@ionic/core/components/ion-select.js';

export function defineSelectWidgets(): void {
  defineIonSelect();
  defineIonSelectOption();
}
