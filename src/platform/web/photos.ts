import type { PhotoPicker, PhotoPickOptions } from '../types';
import { encodeWithCanvas, type EncodeOptions } from './photo-encode';
import type { PhotoJob, PhotoJobResult } from './photo-worker';

/** Workers at work for one pick: a few, so that large photos are done side by side without a memory spike. */
function workerCount(files: number): number {
  const cores =
    typeof navigator !== 'undefined' && navigator.hardwareConcurrency > 0 ? navigator.hardwareConcurrency : 2;
  return Math.max(1, Math.min(files, 2, cores));
}

function workersPaint(): boolean {
  return (
    typeof Worker !== 'undefined' &&
    typeof OffscreenCanvas !== 'undefined' &&
    'convertToBlob' in OffscreenCanvas.prototype
  );
}

/** Thrown inside the pool when workers cannot do the job here; the page then does it. */
class WorkersUnavailable extends Error {}

/** Encodes `files` in order with a few workers; rejects on the first picture that cannot be read. */
function encodeInWorkers(files: readonly Blob[], options: EncodeOptions): Promise<string[]> {
  return new Promise((resolve, reject) => {
    const results: string[] = new Array<string>(files.length);
    const workers: Worker[] = [];
    let next = 0;
    let done = 0;
    let over = false;
    const end = (outcome: () => void): void => {
      if (over) return;
      over = true;
      outcome();
      // Stopping a worker costs the page a moment: done after the pictures are handed over.
      setTimeout(() => {
        for (const worker of workers) worker.terminate();
      }, 1000);
    };
    const feed = (worker: Worker): void => {
      if (next >= files.length) return;
      const id = next++;
      const job: PhotoJob = { id, file: files[id] as Blob, ...options };
      worker.postMessage(job);
    };
    for (let i = 0; i < workerCount(files.length); i++) {
      let worker: Worker;
      try {
        worker = new Worker(new URL('./photo-worker.ts', import.meta.url), { type: 'module' });
      } catch {
        end(() => reject(new WorkersUnavailable('workers cannot start')));
        return;
      }
      workers.push(worker);
      worker.onmessage = (event: MessageEvent<PhotoJobResult>) => {
        const answer = event.data;
        if ('error' in answer) {
          end(() => reject(answer.unsupported ? new WorkersUnavailable(answer.error) : new Error(answer.error)));
          return;
        }
        results[answer.id] = answer.base64;
        done++;
        if (done === files.length) end(() => resolve(results));
        else feed(worker);
      };
      worker.onerror = () => end(() => reject(new WorkersUnavailable('the picture worker failed to start')));
      feed(worker);
    }
  });
}

async function encodeOnPage(files: readonly Blob[], options: EncodeOptions): Promise<string[]> {
  const results: string[] = [];
  for (const file of files) results.push(await encodeWithCanvas(file, options));
  return results;
}

/**
 * The picked pictures as Base64 JPEG texts, in order: scaled and encoded in workers where they
 * can paint, on the page otherwise. Rejects on the first picture that cannot be read.
 */
export async function encodePictures(files: readonly Blob[], options: EncodeOptions): Promise<string[]> {
  if (files.length === 0) return [];
  if (workersPaint()) {
    try {
      return await encodeInWorkers(files, options);
    } catch (error) {
      if (!(error instanceof WorkersUnavailable)) throw error;
    }
  }
  return encodeOnPage(files, options);
}

/** Tells the user that only part of the choice was taken. */
export async function tellLimited(chosen: number, taken: number): Promise<void> {
  // Loaded when first needed: the overlays' code stays out of the start-up files.
  const { toastController } = await import('./toast-controller');
  const notice = await toastController.create({
    message: `You chose ${chosen} photos: only the first ${taken} were taken (at most ${taken}).`,
    duration: 4000,
    position: 'top',
    buttons: [{ text: 'OK', role: 'cancel' }],
  });
  await notice.present();
}

/**
 * The gallery of the web build: a file chooser for pictures. It must be opened from the user's
 * tap, which is why `pick` opens it before anything else. More pictures than asked for: the
 * first ones are taken and the user is told. Cancelling gives an empty list.
 */
export class WebPhotoPicker implements PhotoPicker {
  private abandon: (() => void) | undefined;

  pick(options: PhotoPickOptions): Promise<string[]> {
    // A chooser left open by an earlier pick gives nothing once a new one opens.
    this.abandon?.();
    const max = Math.max(0, Math.floor(options.maximumImagesCount));
    const encode: EncodeOptions = { width: options.width, height: options.height, quality: options.quality };
    return new Promise<string[]>((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.multiple = max > 1;
      input.hidden = true;
      input.tabIndex = -1;
      input.setAttribute('aria-hidden', 'true');
      input.className = 'photo-picker-input';
      let open = true;
      const close = (): void => {
        open = false;
        input.remove();
        if (this.abandon === abandon) this.abandon = undefined;
      };
      const abandon = (): void => {
        if (!open) return;
        close();
        resolve([]);
      };
      this.abandon = abandon;
      input.addEventListener('cancel', abandon);
      input.addEventListener('change', () => {
        if (!open) return;
        const files = Array.from(input.files ?? []);
        close();
        const taken = files.slice(0, max);
        if (files.length > max) void tellLimited(files.length, max);
        encodePictures(taken, encode).then(resolve, reject);
      });
      document.body.append(input);
      input.click();
    });
  }
}
