import type { Device } from '../types';

export class BrowserDevice implements Device {
  ready(): Promise<void> {
    if (document.readyState !== 'loading') return Promise.resolve();
    return new Promise((resolve) => document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }));
  }

  /** The browser's stand-in for the status bar is the page's theme colour. */
  setStatusBarColor(color: string): void {
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.append(meta);
    }
    meta.content = color;
  }

  hideSplash(): void {
    document.getElementById('splash')?.remove();
  }

  /** A page cannot close its tab, so it shows a plain closed view instead. */
  exitApp(): void {
    document.body.replaceChildren();
    const closed = document.createElement('main');
    closed.className = 'app-closed';
    closed.setAttribute('role', 'main');
    closed.textContent = 'Drivana is closed.';
    document.body.append(closed);
  }
}
