import { defineCustomElement as defineIonButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineIonCardContent } from '@ionic/core/components/ion-card-content.js';
import { defineCustomElement as defineIonCard } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as defineIonHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineIonItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineIonLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineIonMenuButton } from '@ionic/core/components/ion-menu-button.js';
import { defineCustomElement as defineIonTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineIonToolbar } from '@ionic/core/components/ion-toolbar.js';
import { arrowBack } from 'ionicons/icons';
import { registerIcons } from './icons';

/**
 * The widgets of every screen but the start screen: the header bar, items and cards. Loaded
 * beside the first such screen's code (see the routes), so they stay out of the start screen's
 * files.
 */
export function defineScreenWidgets(): void {
  for (const define of [
    defineIonHeader,
    defineIonToolbar,
    defineIonTitle,
    defineIonButtons,
    defineIonMenuButton,
    defineIonItem,
    defineIonLabel,
    defineIonCard,
    defineIonCardContent,
  ]) {
    define();
  }
  registerIcons({ 'arrow-back': arrowBack });
}
