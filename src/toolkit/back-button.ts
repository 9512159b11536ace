import { firstSegment, type Navigation } from './navigation';

/**
 * The device's back button. A screen may take it over; the last one to take it handles the
 * presses until it lets go. With no taker, the press goes back one screen.
 */
export class BackButton {
  private readonly takers: Array<() => void> = [];

  constructor(private readonly fallback: () => void) {}

  take(handler: () => void): () => void {
    this.takers.push(handler);
    return () => {
      const at = this.takers.lastIndexOf(handler);
      if (at >= 0) this.takers.splice(at, 1);
    };
  }

  press(): void {
    const handler = this.takers[this.takers.length - 1];
    if (handler) handler();
    else this.fallback();
  }
}

/** Two back presses closer together than this close the app. */
export const EXIT_WINDOW_MS = 2000;

/**
 * The back button of a start screen: on one of `paths` (first segments) a press shows the
 * screen's notice, and a second press within EXIT_WINDOW_MS of it closes the app; on any
 * other path a press goes back one screen.
 */
export function exitOnSecondPress(
  paths: readonly string[],
  nav: Navigation,
  notice: () => void,
  exit: () => void,
): () => void {
  let lastNotice = 0;
  return () => {
    if (!paths.includes(firstSegment(nav.currentPath()))) {
      void nav.back();
      return;
    }
    if (Date.now() - lastNotice < EXIT_WINDOW_MS) {
      exit();
      return;
    }
    notice();
    lastNotice = Date.now();
  };
}
