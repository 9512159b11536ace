import type { FastifyInstance } from 'fastify';
import type { Limits } from '../limits/settings.js';
import { MAX_PHOTOS_PER_LISTING } from '../photos/jpeg-check.js';

/** Endpoints whose bodies carry photos; every other body is small. */
export const PHOTO_ENDPOINTS = ['/maddNewCar', '/meditNewCar'];

function base64Length(bytes: number): number {
  return Math.ceil(bytes / 3) * 4;
}

/** Room for the most photos of the largest size, in Base64, beside the listing's other fields. */
export function photoBodyLimit(limits: Limits): number {
  return MAX_PHOTOS_PER_LISTING * base64Length(limits.maxPhotoBytes) + limits.smallBodyBytes;
}

/** Headers of every reply; photos and event streams set their own caching. */
export const SECURITY_HEADERS: Readonly<Record<string, string>> = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
  'x-frame-options': 'DENY',
  'content-security-policy': "default-src 'none'; frame-ancestors 'none'",
  'cache-control': 'no-store',
};

export class BusyError extends Error {
  readonly statusCode = 503;
}

/**
 * Body limits per endpoint (Fastify refuses a `Content-Length` above the limit before reading a
 * byte, and stops reading a body without one at the limit), the security headers, and a bound on
 * photo-sized bodies read at once. Registered before the routes.
 */
export function registerGuards(app: FastifyInstance, limits: Limits): void {
  const photoLimit = photoBodyLimit(limits);
  app.addHook('onRoute', (route) => {
    route.bodyLimit ??= PHOTO_ENDPOINTS.includes(route.url) ? photoLimit : limits.smallBodyBytes;
  });

  app.addHook('onRequest', async (_request, reply) => {
    reply.headers(SECURITY_HEADERS);
  });

  let uploads = 0;
  const counted = new WeakSet<object>();
  const release = async (request: object) => {
    if (counted.delete(request)) uploads--;
  };
  app.addHook('onResponse', release);
  app.addHook('onRequestAbort', release);
  app.addHook('onRequest', async (request) => {
    if (request.method !== 'POST' || !PHOTO_ENDPOINTS.includes(request.url.split('?')[0] ?? '')) return;
    const length = Number(request.headers['content-length'] ?? Number.NaN);
    if (length <= limits.smallBodyBytes) return;
    if (uploads >= limits.concurrentUploads)
      throw new BusyError('The service is busy with other uploads. Please try again in a moment.');
    uploads++;
    counted.add(request);
  });
}
