/*
 * Defines the pull-to-refresh elements and registers their icon, for the dynamic import in
 * `defineRefresher`.
 */
import { defineCustomElement as defineIonRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineIonRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { arrowDown } from 'ionicons/icons';
import { registerIcons } from './icons';

export function defineRefresherWidgets(): void {
  defineIonRefresher();
  defineIonRefresherContent();
  // The key must match the name `refresher` passes to `iconName`.
  registerIcons({ 'arrow-dropdown': arrowDown });
}
