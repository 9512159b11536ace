/*
 * Draws the frame of the app from AppComponent's state: a split pane with the side menu and an
 * empty container for the screens. The menu is left out until `menuShown` is set. Taps go back to
 * the component through `open` and `logout`, whose state changes show at the next drawing.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { iconName } from '../toolkit/icons';
import { MENU_ID } from '../toolkit/ionic-menu';
import { focusIntoMenu, returnFocusToMenuButton } from '../toolkit/screen-arrival';
import type { AppComponent } from './app.component';

export function appView(app: AppComponent): TemplateResult {
  // The id `main-content` must stay the same in the split pane, the menu and the container, since
  // both refer to the container by it. The container has no bindings, so a redraw leaves its
  // contents alone.
  return html`
    <ion-split-pane content-id="main-content">
      ${app.state.menuShown ? sideMenu(app) : nothing}
      <!-- Each screen's content is its own main landmark, beside its header. -->
      <div class="ion-page" id="main-content"></div>
    </ion-split-pane>
  `;
}

/** Drawn disabled: the app enables it once it is ready, unless the screen turned it off. */
function sideMenu(app: AppComponent): TemplateResult {
  const { appPages, selectedPath, isLogin, userName } = app.state;
  // `disabled` is plain text in the template, not a binding, so redrawing does not switch an
  // enabled menu off again. An entry is highlighted only on an exact URL match: /business-detail/3
  // marks none.
  return html`
    <ion-menu
      menu-id=${MENU_ID}
      content-id="main-content"
      type="overlay"
      aria-label="Side menu"
      disabled
      @ionDidOpen=${(event: Event) => focusIntoMenu(event.currentTarget as HTMLElement)}
      @ionDidClose=${() => returnFocusToMenuButton()}
    >
      <ion-header>
        <ion-toolbar color="primary">
          <ion-title>${isLogin ? userName : 'Menu'}</ion-title>
        </ion-toolbar>
      </ion-header>
      <ion-content class="side-menu-content">
        <ion-list lines="none" class="side-menu">
          ${appPages.map((entry) => {
            const selected = entry.url === selectedPath;
            return html`<ion-item
              button
              detail="false"
              class=${selected ? 'menu-entry selected' : 'menu-entry'}
              aria-current=${selected ? 'page' : 'false'}
              @click=${() => app.open(entry)}
            >
              <ion-icon
                slot="start"
                aria-hidden="true"
                name=${iconName(entry.icon)}
                color=${selected ? 'secondary' : 'medium'}
              ></ion-icon>
              <ion-label color=${selected ? 'dark' : 'medium'}>${entry.title}</ion-label>
            </ion-item>`;
          })}
          ${
            isLogin
              ? html`<ion-item button detail="false" class="menu-entry logout" @click=${() => void app.logout()}>
                  <ion-icon slot="start" aria-hidden="true" name=${iconName('log-out')} color="medium"></ion-icon>
                  <ion-label color="medium">Logout</ion-label>
                </ion-item>`
              : null
          }
        </ion-list>
      </ion-content>
    </ion-menu>
  `;
}
