import { defineCustomElement as defineIonRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineIonRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { arrowDown } from 'ionicons/icons';
import { html, type TemplateResult } from 'lit-html';
import { iconName, registerIcons } from './icons';

export interface RefresherElement extends HTMLElement {
  complete(): Promise<void>;
}

export interface RefresherEvent {
  target: RefresherElement;
}

/** Defines the pull-to-refresh widgets; called by the screens that have one. */
export function defineRefresher(): void {
  defineIonRefresher();
  defineIonRefresherContent();
  registerIcons({ 'arrow-dropdown': arrowDown });
}

/** The pull-to-refresh every screen shows alike. */
export function refresher(onRefresh: (event: RefresherEvent) => void): TemplateResult {
  return html`<ion-refresher
    slot="fixed"
    @ionRefresh=${(event: Event) => onRefresh({ target: event.target as RefresherElement })}
  >
    <ion-refresher-content
      pulling-icon=${iconName('arrow-dropdown')}
      pulling-text="Pull to refresh"
      refreshing-spinner="lines"
      refreshing-text="Refreshing..."
    ></ion-refresher-content>
  </ion-refresher>`;
}
