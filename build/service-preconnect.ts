import type { HtmlTagDescriptor, Plugin } from 'vite';

/**
 * The early connections to the service: one for its replies (requested with CORS, so the
 * connection must be made in that mode to be reused) and one for its photos (plain image
 * requests), each opened while the app's own files still load. A service on the page's own
 * origin needs neither.
 */
export function preconnectTags(serviceUrl: string, photoOrigin?: string): HtmlTagDescriptor[] {
  const service = new URL(serviceUrl).origin;
  const photos = photoOrigin ? new URL(photoOrigin).origin : service;
  return [
    { tag: 'link', attrs: { rel: 'preconnect', href: service, crossorigin: '' }, injectTo: 'head' },
    { tag: 'link', attrs: { rel: 'preconnect', href: photos }, injectTo: 'head' },
  ];
}

export function servicePreconnect(serviceUrl: string, photoOrigin?: string): Plugin {
  return {
    name: 'drivana:service-preconnect',
    apply: 'build',
    transformIndexHtml: () => preconnectTags(serviceUrl, photoOrigin),
  };
}
