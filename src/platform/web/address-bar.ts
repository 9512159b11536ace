import type { AddressBar } from '../types';

/**
 * Keeps the address bar on the top screen's path and turns the browser's Back into the
 * device's back button. One spare history entry lies under the app's own: Back lands on it,
 * the app's entry is put back at once, and the press is handed on.
 */
export class BrowserAddressBar implements AddressBar {
  private path: string;

  constructor(onBack: () => void) {
    this.path = location.pathname + location.search;
    history.replaceState({ drivana: 'spare' }, '', this.path);
    history.pushState({ drivana: 'app' }, '', this.path);
    window.addEventListener('popstate', () => {
      history.pushState({ drivana: 'app' }, '', this.path);
      onBack();
    });
  }

  /** The path the page was opened with. */
  initialPath(): string {
    return this.path;
  }

  show(path: string): void {
    this.path = path;
    history.replaceState({ drivana: 'app' }, '', path);
  }
}
