/**
 * The service worker keeps the app's own files, so a second start needs no network for them
 * and an offline start shows the app. A new build's worker takes over at once; a page still
 * running the old build then finds some of its files gone (deleted from the host and from the
 * cache) and reloads onto the new build instead of mixing the two.
 */
const RELOADED_AT = 'drivana:reloaded-for-update';

export function registerServiceWorker(): void {
  if (!('serviceWorker' in navigator)) return;
  window.addEventListener('vite:preloadError', (event) => {
    // One reload per half minute at most: a file that is missing from the new build too
    // must not reload the page for ever.
    const last = Number(sessionStorage.getItem(RELOADED_AT) ?? 0);
    if (Date.now() - last < 30_000) return;
    sessionStorage.setItem(RELOADED_AT, String(Date.now()));
    event.preventDefault();
    window.location.reload();
  });
  navigator.serviceWorker.register('/sw.js', { scope: '/' }).catch((error: unknown) => {
    console.warn('the app cannot be kept for offline use:', error);
  });
}
