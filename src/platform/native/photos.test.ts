/*
 * Runs GalleryPhotoPicker with a fake camera and a fake pipeline that turn each photo into
 * readable text, so that one string shows which photo was encoded and with which options. The
 * tests follow a pick from the gallery request through the cut to the limit, the notice to the
 * user, loading and encoding. They also tell apart the failure that means the user left from those
 * that must reach the caller.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PhotoPickOptions } from '../types';
import { GalleryPhotoPicker, type CameraLike, type PhotoPipeline } from './photos';

const OPTIONS: PhotoPickOptions = { maximumImagesCount: 4, width: 1500, height: 1500, quality: 80 };
const photos = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    webPath: `https://localhost/_capacitor_file_/p${i + 1}.jpg`,
    format: 'jpeg',
  }));

/**
 * The gallery is a function so that a rejected promise is created only when the picker asks for
 * photos, with the picker already waiting on it.
 */
function picker(gallery: () => Promise<{ photos: ReturnType<typeof photos> }>) {
  const asked: unknown[] = [];
  const told: Array<[number, number]> = [];
  const camera: CameraLike = {
    pickImages: async (options) => {
      asked.push(options);
      return gallery();
    },
  };
  const pipeline: PhotoPipeline = {
    load: async (webPath) => new Blob([webPath], { type: 'image/jpeg' }),
    encode: async (pictures, options) =>
      Promise.all(pictures.map(async (p) => `${await p.text()}@${options.width}x${options.height}q${options.quality}`)),
    tellLimited: async (chosen, taken) => void told.push([chosen, taken]),
  };
  return { picker: new GalleryPhotoPicker(camera, pipeline), asked, told };
}

const encoded = (count: number) => photos(count).map((p) => `${p.webPath}@1500x1500q80`);

describe('photos from the gallery over Camera', () => {
  // Columns: title, limit, photos chosen, expected result, notices as [chosen, taken]. With a
  // limit of 4 and 6 chosen, p1 to p4 are encoded and the notice is [6, 4]; at exactly 4 there is
  // no notice.
  it.each<[string, number, number, string[], Array<[number, number]>]>([
    ['fewer than the limit', 4, 2, encoded(2), []],
    ['exactly the limit', 4, 4, encoded(4), []],
    ['over the limit: the first ones, and the user told', 4, 6, encoded(4), [[6, 4]]],
    ['one left to add, three chosen', 1, 3, encoded(1), [[3, 1]]],
  ])('%s', async (_case, max, chosen, result, told) => {
    const fake = picker(async () => ({ photos: photos(chosen) }));
    await expect(fake.picker.pick({ ...OPTIONS, maximumImagesCount: max })).resolves.toEqual(result);
    // The picker does not wait for the notice, but this fake records it during the call itself, so
    // it is already there once the pick resolves.
    expect(fake.told).toEqual(told);
  });

  it('asks the gallery for at most the limit, in the box, upright', async () => {
    const fake = picker(async () => ({ photos: photos(1) }));
    await fake.picker.pick(OPTIONS);
    expect(fake.asked).toEqual([{ limit: 4, quality: 80, width: 1500, height: 1500, correctOrientation: true }]);
  });

  it('no room left: the gallery is not opened', async () => {
    const fake = picker(async () => ({ photos: photos(1) }));
    await expect(fake.picker.pick({ ...OPTIONS, maximumImagesCount: 0 })).resolves.toEqual([]);
    expect(fake.asked).toEqual([]);
  });

  // A null result means the pick must reject; the empty list is truthy and takes the resolving
  // branch. The picker decides by the error's message: text containing "cancel" in any case gives
  // an empty list, anything else is thrown on.
  it.each([
    ['leaving the gallery gives nothing', new Error('User cancelled photos app'), []],
    ['a picture that cannot be read fails the pick', new Error('Unable to process image'), null],
  ])('%s', async (_case, failure, result) => {
    const fake = picker(() => Promise.reject(failure));
    const outcome = fake.picker.pick(OPTIONS);
    if (result) await expect(outcome).resolves.toEqual(result);
    else await expect(outcome).rejects.toThrow(failure.message);
  });

  it('a photo whose file cannot be loaded fails the pick', async () => {
    const failing = new GalleryPhotoPicker(
      { pickImages: async () => ({ photos: photos(2) }) },
      { load: vi.fn().mockRejectedValue(new Error('gone')), encode: vi.fn(), tellLimited: vi.fn() },
    );
    await expect(failing.pick(OPTIONS)).rejects.toThrow('gone');
  });
});
