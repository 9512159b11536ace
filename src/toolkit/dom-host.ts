/*
 * Gives a screen its own page element in the outlet and switches it by class and aria-hidden, so a
 * hidden screen keeps its DOM. attach has to come first, since it records the page that show, hide
 * and detach look up; without a page those calls change nothing.
 */
import type { ScreenHost } from './navigator';
import type { Screen } from './screen';
import { escapeGoesBack, ScreenArrival, watchOverlaysGoing } from './screen-arrival';

/** Each screen renders into its own page element inside the content area; only the top one shows. */
export class DomScreenHost implements ScreenHost {
  private readonly pages = new WeakMap<Screen, HTMLElement>();
  private readonly arrival = new ScreenArrival();

  constructor(private readonly outlet: () => HTMLElement) {
    document.addEventListener('keydown', escapeGoesBack);
    watchOverlaysGoing();
  }

  attach(screen: Screen): void {
    const page = document.createElement('div');
    page.className = 'ion-page ion-page-hidden';
    // The page starts hidden, so a mounted screen stays out of sight until show is called.
    page.setAttribute('aria-hidden', 'true');
    this.pages.set(screen, page);
    this.outlet().append(page);
    screen.mount(page);
  }

  show(screen: Screen): void {
    const page = this.pages.get(screen);
    if (!page) return;
    page.classList.remove('ion-page-hidden');
    page.removeAttribute('aria-hidden');
    this.arrival.arrived(page);
  }

  hide(screen: Screen): void {
    const page = this.pages.get(screen);
    if (!page) return;
    page.classList.add('ion-page-hidden');
    page.setAttribute('aria-hidden', 'true');
  }

  detach(screen: Screen): void {
    this.pages.get(screen)?.remove();
    this.pages.delete(screen);
  }
}
