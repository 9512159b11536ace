import type { Plugin } from 'vite';

export interface PolicySources {
  /** The service the app talks to (the build's base URL). */
  serviceUrl: string;
  /** Where the service's photos come from, when that is not the service itself. */
  photoOrigin?: string | undefined;
}

/**
 * The page's Content-Security-Policy. Scripts come only from the app's own files (no inline
 * script, no eval); requests go only to the app and its service; pictures from the app, the
 * service's photos, and data:/blob: addresses (the thumbnails of photos being picked).
 *
 * Styles: the widget library gives its shadow-DOM widgets constructed stylesheets and sets
 * element styles from script, neither of which the policy governs; but it writes the sheets
 * of its other widgets into `<style>` elements in the page's head. Their text is the
 * library's own, yet it comes as inline style, hence 'unsafe-inline' for style elements
 * (a fixed nonce in a static page would be no narrower). Style attributes in markup are
 * refused ('none'): nothing of the app needs them. A style cannot run code, so scripts stay
 * as strict as above.
 */
export function policy({ serviceUrl, photoOrigin }: PolicySources): string {
  const service = new URL(serviceUrl).origin;
  const photos = photoOrigin ? new URL(photoOrigin).origin : service;
  const unique = (...sources: string[]) => [...new Set(sources)].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    "worker-src 'self'",
    `connect-src ${unique("'self'", service)}`,
    `img-src ${unique("'self'", 'data:', 'blob:', service, photos)}`,
    "style-src 'self' 'unsafe-inline'",
    "style-src-attr 'none'",
    "font-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

/** Puts the policy first in the built index.html, before anything it governs. The dev server has none. */
export function contentSecurityPolicy(sources: PolicySources): Plugin {
  return {
    name: 'drivana:content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: () => [
        {
          tag: 'meta',
          attrs: { 'http-equiv': 'Content-Security-Policy', content: policy(sources) },
          injectTo: 'head-prepend',
        },
      ],
    },
  };
}
