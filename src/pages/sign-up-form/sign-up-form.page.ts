import { defineCustomElement as defineIonCheckbox } from '@ionic/core/components/ion-checkbox.js';
import { defineCustomElement as defineIonInput } from '@ionic/core/components/ion-input.js';
import type { TemplateResult } from 'lit-html';
import { Page } from '../../services/page';
import { signUpFormView } from './sign-up-form.view';

defineIonInput();
defineIonCheckbox();

/** A sign-up form that only shows: nothing here is bound or sent. */
export class SignUpFormPage extends Page {
  view(): TemplateResult {
    return signUpFormView();
  }
}
