import { html, nothing, type TemplateResult } from 'lit-html';
import { iconName } from './icons';
import type { Navigation } from './navigation';

export type HeaderStart = { kind: 'menu' } | { kind: 'back'; nav: Navigation; defaultPath?: string };

/**
 * The title of a screen's toolbar, as the screen's one level-1 heading. Focus is put on it
 * when the screen comes up (see screen-arrival.ts), so it takes focus from script only.
 */
export function screenTitle(title: string | TemplateResult, className = ''): TemplateResult {
  return html`<ion-title class=${className || nothing}>
    ${title === '' ? nothing : html`<h1 class="screen-title" tabindex="-1">${title}</h1>`}
  </ion-title>`;
}

/**
 * The header bar of a screen: a menu button or a back button at the start, then the title.
 * A back button with nothing below it moves to its default path instead.
 */
export function pageHeader(title: string | TemplateResult, start: HeaderStart = { kind: 'menu' }): TemplateResult {
  const button =
    start.kind === 'menu'
      ? html`<ion-menu-button aria-label="Open menu"></ion-menu-button>`
      : html`<ion-button class="header-back" aria-label="Back" @click=${() => void start.nav.back(start.defaultPath)}>
          <ion-icon slot="icon-only" name=${iconName('arrow-back')} aria-hidden="true"></ion-icon>
        </ion-button>`;
  return html`<ion-header>
    <ion-toolbar color="primary">
      <ion-buttons slot="start">${button}</ion-buttons>
      ${screenTitle(title)}
    </ion-toolbar>
  </ion-header>`;
}
