import type { AppContext } from '../context.js';
import { checkPhotos, confirmDecoded, type CheckedPhoto } from './jpeg-check.js';

/**
 * The photos of an add or edit request, checked in full: the quick checks here, then a full decode
 * of each one on the decoder's threads. One bad photo refuses them all, before anything is stored.
 */
export async function readPhotos(ctx: AppContext, value: unknown, room: number): Promise<CheckedPhoto[]> {
  const photos = checkPhotos(value, ctx.photoRules, room);
  const results = await Promise.all(
    photos.map((photo) => ctx.photoDecoder.decode(photo.bytes, ctx.photoRules.maxPixels)),
  );
  results.forEach((result, i) => confirmDecoded(must(photos[i]), i + 1, result));
  return photos;
}

function must<T>(value: T | undefined): T {
  if (value === undefined) throw new Error('a photo without its check');
  return value;
}
