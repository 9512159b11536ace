import type { MenuControl } from './overlays';

export const MENU_ID = 'main';

type Controller = typeof import('./menu-widgets').menuController;

/** Resolves with the side menu once it is on the page. */
function menuOnPage(): Promise<HTMLElement> {
  const find = () => document.querySelector<HTMLElement>(`ion-menu[menu-id="${MENU_ID}"]`);
  return new Promise((resolve) => {
    const found = find();
    if (found) return resolve(found);
    const watch = new MutationObserver(() => {
      const element = find();
      if (!element) return;
      watch.disconnect();
      resolve(element);
    });
    watch.observe(document.body, { childList: true, subtree: true });
  });
}

/**
 * The side menu, through the widget library's controller. Its widgets load after the first
 * screen has painted; until then the menu is not on the page, and what the screens ask for
 * (enabled or not) is kept and given to the menu once it is there.
 */
export class IonicMenu implements MenuControl {
  private enabled = true;
  private controller: Controller | undefined;
  private loading: Promise<void> | undefined;

  /**
   * Defines the menu's widgets, has `show` put the menu on the page (drawn disabled, so that it
   * never opens on a screen that turned it off), then enables it if the screen wants it.
   */
  load(show: () => void): Promise<void> {
    this.loading ??= import('./menu-widgets')
      .then(async ({ defineMenuWidgets, menuController, componentOnReady }) => {
        defineMenuWidgets();
        show();
        const element = await menuOnPage();
        await new Promise<void>((ready) => componentOnReady(element, () => ready()));
        this.controller = menuController;
        await menuController.enable(this.enabled, MENU_ID);
      })
      .catch((error: unknown) => {
        // Fetched over a link that dropped: the next call fetches it again.
        this.loading = undefined;
        throw error;
      });
    return this.loading;
  }

  enable(on: boolean): void {
    this.enabled = on;
    void this.controller?.enable(on, MENU_ID);
  }

  close(): void {
    void this.controller?.close(MENU_ID);
  }
}
