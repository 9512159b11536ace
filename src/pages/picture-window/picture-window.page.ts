import { defineCustomElement as defineIonCardHeader } from '@ionic/core/components/ion-card-header.js';
import { defineCustomElement as defineIonCardSubtitle } from '@ionic/core/components/ion-card-subtitle.js';
import { defineCustomElement as defineIonCardTitle } from '@ionic/core/components/ion-card-title.js';
import { reactive } from '@vue/reactivity';
import { closeCircle } from 'ionicons/icons';
import type { TemplateResult } from 'lit-html';
import { useDefaultImage, type ImageLike } from '../../shared/car-display';
import { registerIcons } from '../../toolkit/icons';
import { Page } from '../../services/page';
import { pictureWindowView } from './picture-window.view';

defineIonCardHeader();
defineIonCardTitle();
defineIonCardSubtitle();
registerIcons({ 'close-circle': closeCircle });

/**
 * A picture, or the terms card, laid over the app. Opened through its path, its opener's
 * inputs come as the query parameters `value` (the picture's address) and `isTerms`.
 */
export class PictureWindowPage extends Page {
  readonly state = reactive({
    value: '',
    isTerms: false,
  });

  view(): TemplateResult {
    return pictureWindowView(this);
  }

  override created(): void {
    const { value, isTerms } = this.route.query;
    this.state.value = value ?? '';
    this.state.isTerms = isTerms === 'true' || isTerms === '1';
  }

  callDefaultImg(event: Event): void {
    useDefaultImage(event.currentTarget as ImageLike | null);
  }

  /** Closes the window: back to what was under it, or the car list when nothing was. */
  closeModal(): void {
    void this.context.nav.back('/business-list');
  }
}
