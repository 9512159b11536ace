import type { PhotoPicker, PhotoPickOptions } from '../types';

/** Placeholder until the gallery picker of the web build lands: picking is refused. */
export class NoPhotoPicker implements PhotoPicker {
  pick(_options: PhotoPickOptions): Promise<string[]> {
    return Promise.reject(new Error('photo picking is not available'));
  }
}
