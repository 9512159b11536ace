import { html, type TemplateResult } from 'lit-html';
import { iconName } from './icons';
import type { Navigation } from './navigation';
import './screen-widgets';

export type HeaderStart = { kind: 'menu' } | { kind: 'back'; nav: Navigation; defaultPath?: string };

/**
 * The header bar of a screen: a menu button or a back button at the start, then the title.
 * A back button with nothing below it moves to its default path instead.
 */
export function pageHeader(title: string | TemplateResult, start: HeaderStart = { kind: 'menu' }): TemplateResult {
  const button =
    start.kind === 'menu'
      ? html`<ion-menu-button aria-label="Open menu"></ion-menu-button>`
      : html`<ion-button aria-label="Back" @click=${() => void start.nav.back(start.defaultPath)}>
          <ion-icon slot="icon-only" name=${iconName('arrow-back')} aria-hidden="true"></ion-icon>
        </ion-button>`;
  return html`<ion-header>
    <ion-toolbar color="primary">
      <ion-buttons slot="start">${button}</ion-buttons>
      <ion-title>${title}</ion-title>
    </ion-toolbar>
  </ion-header>`;
}
