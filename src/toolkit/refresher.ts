import { html, type TemplateResult } from 'lit-html';
import { iconName } from './icons';
import { afterFirstScreen, afterPaint } from './render';

export interface RefresherElement extends HTMLElement {
  complete(): Promise<void>;
}

export interface RefresherEvent {
  target: RefresherElement;
}

let defined: Promise<void> | undefined;

/**
 * Defines the pull-to-refresh widgets; called by the screens that have one. Nothing of them
 * shows until the user pulls, so they load after the screen has painted.
 */
export function defineRefresher(): void {
  // Without a document (the screens' unit tests) there is nothing to define the widgets in.
  if (typeof customElements === 'undefined') return;
  defined ??= afterPaint()
    .then(afterFirstScreen)
    .then(() => import('./refresher-widgets'))
    .then(({ defineRefresherWidgets }) => defineRefresherWidgets());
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
