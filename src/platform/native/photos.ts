import type { CameraPlugin } from '@capacitor/camera';
import type { PhotoPicker, PhotoPickOptions } from '../types';
import type { EncodeOptions } from '../web/photo-encode';

export type CameraLike = Pick<CameraPlugin, 'pickImages'>;

export interface PhotoPipeline {
  /** The picture behind a picked photo's web path. */
  load(webPath: string): Promise<Blob>;
  /** The app's own scaling and JPEG encoding, off the main thread. */
  encode(pictures: readonly Blob[], options: EncodeOptions): Promise<string[]>;
  /** Tells the user that only the first `taken` of `chosen` photos were taken. */
  tellLimited(chosen: number, taken: number): Promise<void>;
}

/** What the plugin rejects with when the user leaves the gallery without choosing. */
const CANCELLED = /cancel/i;

/**
 * Several photos from the device's gallery at once. The gallery is asked for at most the limit,
 * but older systems let the user choose more: the first ones are taken and the user is told,
 * as on the web. The photos then go through the same scaling and encoding as on the web, so
 * that every platform sends the service the same pictures. Leaving the gallery gives an empty list.
 */
export class GalleryPhotoPicker implements PhotoPicker {
  constructor(
    private readonly camera: CameraLike,
    private readonly pipeline: PhotoPipeline,
  ) {}

  async pick(options: PhotoPickOptions): Promise<string[]> {
    const max = Math.max(0, Math.floor(options.maximumImagesCount));
    if (max === 0) return [];
    let photos;
    try {
      ({ photos } = await this.camera.pickImages({
        limit: max,
        quality: options.quality,
        // The gallery hands over a JPEG no larger than the box (any format it holds, HEIC too).
        width: options.width,
        height: options.height,
        correctOrientation: true,
      }));
    } catch (error) {
      if (CANCELLED.test(error instanceof Error ? error.message : String(error))) return [];
      throw error;
    }
    const taken = photos.slice(0, max);
    if (photos.length > max) void this.pipeline.tellLimited(photos.length, max);
    const pictures = await Promise.all(taken.map((photo) => this.pipeline.load(photo.webPath)));
    return this.pipeline.encode(pictures, { width: options.width, height: options.height, quality: options.quality });
  }
}
