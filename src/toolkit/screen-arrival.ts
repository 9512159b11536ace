/**
 * What a person using a screen reader or a keyboard gets when a screen comes up: the
 * document title names it, focus moves to its heading and the move is announced. The first
 * screen after start-up only names itself: the page has just loaded and is read from the top.
 */
export const APP_NAME = 'Drivana';

/** Overlays that hold focus while open; a notice does not. */
const FOCUS_HOLDERS =
  'ion-menu.show-menu, ion-alert, ion-popover, ion-modal, ion-loading, ion-picker, ion-action-sheet';
/** How long a new screen's heading waits for the menu or an overlay to go away. */
const WAIT_LIMIT_MS = 10_000;
const WAIT_STEP_MS = 50;

export function documentTitle(heading: string): string {
  return heading === '' || heading === APP_NAME ? APP_NAME : `${heading} · ${APP_NAME}`;
}

/** The level-1 heading of a screen's page, and its text as read. */
function headingOf(page: HTMLElement): { element: HTMLElement | null; text: string } {
  const element = page.querySelector<HTMLElement>('h1');
  return { element, text: (element?.textContent ?? '').replace(/\s+/g, ' ').trim() };
}

/** True while the side menu or an overlay that holds focus is up. */
export function focusHeldElsewhere(): boolean {
  return [...document.querySelectorAll(FOCUS_HOLDERS)].some((element) => !element.classList.contains('overlay-hidden'));
}

/** Screens whose heading waits for focus; the menu's own return of focus stands back meanwhile. */
let arriving = 0;

export class ScreenArrival {
  private observer: MutationObserver | undefined;
  private arrivals = 0;
  private readonly announcer: HTMLElement;

  constructor() {
    this.announcer = document.createElement('div');
    this.announcer.className = 'visually-hidden screen-announcer';
    this.announcer.setAttribute('role', 'status');
    this.announcer.setAttribute('aria-live', 'polite');
    this.announcer.setAttribute('aria-atomic', 'true');
    document.body.append(this.announcer);
  }

  /** `page` is now the screen on top. */
  arrived(page: HTMLElement): void {
    this.observer?.disconnect();
    const first = this.arrivals++ === 0;
    let told = first;
    const follow = (): void => {
      const { element, text } = headingOf(page);
      document.title = documentTitle(text);
      // A screen whose title comes with its data is announced once the title is there.
      if (!told && element && text !== '') {
        told = true;
        void this.focusWhenFree(page, element, text);
      }
    };
    this.observer = new MutationObserver(follow);
    this.observer.observe(page, { childList: true, subtree: true, characterData: true });
    follow();
  }

  /**
   * Focus goes to the heading once the menu (closing after a choice) or a busy indicator has
   * gone, as these hold focus until then. A user who already moved into the screen keeps focus.
   */
  private async focusWhenFree(page: HTMLElement, heading: HTMLElement, text: string): Promise<void> {
    arriving++;
    try {
      for (let waited = 0; focusHeldElsewhere() && waited < WAIT_LIMIT_MS; waited += WAIT_STEP_MS) {
        await new Promise((resolve) => setTimeout(resolve, WAIT_STEP_MS));
      }
    } finally {
      arriving--;
    }
    if (!page.isConnected || page.classList.contains('ion-page-hidden')) return;
    const active = document.activeElement;
    if (active && active !== document.body && page.contains(active)) return;
    // A widget around the heading shows it only once defined; until then focus does not take.
    for (let waited = 0; document.activeElement !== heading && waited < WAIT_LIMIT_MS; waited += WAIT_STEP_MS) {
      heading.focus({ preventScroll: true });
      if (document.activeElement !== heading) await new Promise((resolve) => setTimeout(resolve, WAIT_STEP_MS));
      if (!page.isConnected || page.classList.contains('ion-page-hidden')) return;
    }
    this.announce(text);
  }

  private announce(text: string): void {
    // Emptied first, so that the same title twice (one car after another) is read again.
    this.announcer.textContent = '';
    setTimeout(() => (this.announcer.textContent = text), 100);
  }
}

/** The start control of the header on the screen on top: its menu button or its back button. */
function topPage(): HTMLElement | null {
  const pages = document.querySelectorAll<HTMLElement>('#main-content > .ion-page:not(.ion-page-hidden)');
  return pages[pages.length - 1] ?? null;
}

/** Puts focus on a widget's own button inside its shadow tree, or on the widget. */
function focusControl(control: HTMLElement): void {
  const inner = control.shadowRoot?.querySelector<HTMLElement>('button');
  (inner ?? control).focus();
}

/** Once the side menu is open, focus is in it (on its first entry) unless it already is. */
export function focusIntoMenu(menu: HTMLElement): void {
  if (menu.contains(document.activeElement)) return;
  const entry = menu.querySelector<HTMLElement>('ion-item');
  if (entry) focusControl(entry);
}

/**
 * After the side menu closed without a choice (Escape, the backdrop), focus goes back to the
 * menu button it was opened from, instead of staying on the page's body.
 */
export function returnFocusToMenuButton(): void {
  if (arriving > 0) return;
  const active = document.activeElement;
  if (active && active !== document.body && !active.closest('ion-menu')) return;
  const button = topPage()?.querySelector<HTMLElement>('ion-menu-button');
  if (button) focusControl(button);
}

/** What the overlays tell once they have gone away. */
const OVERLAY_GONE_EVENTS = [
  'ionLoadingDidDismiss',
  'ionAlertDidDismiss',
  'ionPopoverDidDismiss',
  'ionModalDidDismiss',
  'ionToastDidDismiss',
  'ionActionSheetDidDismiss',
  'ionPickerDidDismiss',
];

/**
 * An overlay that took focus while nothing in the page had it (a busy indicator over the first
 * screen) gives focus back to no one when it goes. The browser then goes on from where the
 * overlay stood, the end of the document, and the next Tab leaves the page. Focus goes to the
 * top screen's heading instead, so the next Tab reaches the screen's first control.
 */
export function keepFocusInPage(): void {
  if (focusHeldElsewhere()) return;
  const active = document.activeElement;
  if (active && active !== document.body) return;
  const heading = topPage()?.querySelector<HTMLElement>('h1[tabindex="-1"]');
  heading?.focus({ preventScroll: true });
}

export function watchOverlaysGoing(target: Document = document): void {
  // After the widget's own return of focus, which comes first where there was a place to return to.
  const later = (): void => void setTimeout(keepFocusInPage, 0);
  for (const name of OVERLAY_GONE_EVENTS) target.addEventListener(name, later);
}

/**
 * Escape acts as the back button of the screen on top, as in a desktop app's window, when the
 * screen has one; with the menu or an overlay up, Escape is theirs (they close).
 */
export function escapeGoesBack(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || event.defaultPrevented || focusHeldElsewhere()) return;
  if (document.querySelector('ion-toast:not(.overlay-hidden)')?.contains(document.activeElement)) return;
  const back = topPage()?.querySelector<HTMLElement>('ion-header .header-back');
  if (!back) return;
  event.preventDefault();
  back.click();
}
