/**
 * The picture worker: decodes, scales and encodes one picked picture at a time, so that the
 * page never stalls on a large photo.
 */
import { encodeWithOffscreenCanvas, type EncodeOptions } from './photo-encode';

export interface PhotoJob extends EncodeOptions {
  id: number;
  file: Blob;
}

export type PhotoJobResult = { id: number; base64: string } | { id: number; error: string; unsupported: boolean };

interface WorkerScope {
  onmessage: ((event: MessageEvent<PhotoJob>) => void) | null;
  postMessage(message: PhotoJobResult): void;
}

const scope = self as unknown as WorkerScope;

function canPaint(): boolean {
  if (typeof OffscreenCanvas === 'undefined' || typeof createImageBitmap !== 'function') return false;
  try {
    return new OffscreenCanvas(1, 1).getContext('2d') !== null;
  } catch {
    return false;
  }
}

const paints = canPaint();

scope.onmessage = (event) => {
  const job = event.data;
  // A worker without a painting canvas says so, and the page does the job itself.
  if (!paints) {
    scope.postMessage({ id: job.id, error: 'no OffscreenCanvas in workers', unsupported: true });
    return;
  }
  encodeWithOffscreenCanvas(job.file, job).then(
    (base64) => scope.postMessage({ id: job.id, base64 }),
    (error: unknown) => scope.postMessage({ id: job.id, error: String(error), unsupported: false }),
  );
};
