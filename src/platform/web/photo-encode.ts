/**
 * Turning one picked picture into the Base64 JPEG text the service takes: decoded with its
 * orientation applied, scaled down to fit the box keeping its proportions (never up), painted
 * on white (a transparent picture would otherwise turn black) and encoded as JPEG.
 * Used in the picture worker, and on the page where workers cannot paint.
 */

export interface EncodeOptions {
  /** The box to fit in, in pixels. */
  width: number;
  height: number;
  /** JPEG quality, 0 to 100. */
  quality: number;
}

/** The largest size within `maxWidth` x `maxHeight` with the proportions of `width` x `height`, never larger than it. */
export function fitWithin(
  width: number,
  height: number,
  maxWidth: number,
  maxHeight: number,
): { width: number; height: number } {
  if (!(width > 0) || !(height > 0)) throw new Error('the picture has no size');
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** Base64 of `bytes`, without any prefix. */
export function toBase64(bytes: Uint8Array): string {
  const native = (bytes as Uint8Array & { toBase64?: () => string }).toBase64;
  if (typeof native === 'function') return native.call(bytes);
  let binary = '';
  // Chunks keep the argument list of fromCharCode well inside every engine's limit.
  for (let at = 0; at < bytes.length; at += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  }
  return btoa(binary);
}

type Paintable = ImageBitmap | HTMLImageElement;
type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

function paint(context: Context2D, picture: Paintable, size: { width: number; height: number }): void {
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, size.width, size.height);
  context.imageSmoothingEnabled = true;
  context.imageSmoothingQuality = 'high';
  context.drawImage(picture, 0, 0, size.width, size.height);
}

async function blobBase64(blob: Blob): Promise<string> {
  if (blob.type !== 'image/jpeg') throw new Error('the browser did not encode a JPEG');
  return toBase64(new Uint8Array(await blob.arrayBuffer()));
}

/** In a worker: createImageBitmap and an OffscreenCanvas. Rejects when the file is not a readable picture. */
export async function encodeWithOffscreenCanvas(file: Blob, options: EncodeOptions): Promise<string> {
  const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  let canvas: OffscreenCanvas;
  try {
    const size = fitWithin(bitmap.width, bitmap.height, options.width, options.height);
    canvas = new OffscreenCanvas(size.width, size.height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d canvas');
    paint(context, bitmap, size);
  } finally {
    bitmap.close();
  }
  return blobBase64(await canvas.convertToBlob({ type: 'image/jpeg', quality: options.quality / 100 }));
}

async function decodeOnPage(
  file: Blob,
): Promise<{ picture: Paintable; width: number; height: number; release: () => void }> {
  if (typeof createImageBitmap === 'function') {
    const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
    return { picture: bitmap, width: bitmap.width, height: bitmap.height, release: () => bitmap.close() };
  }
  const url = URL.createObjectURL(file);
  const image = new Image();
  image.src = url;
  try {
    await image.decode();
  } catch (error) {
    URL.revokeObjectURL(url);
    throw error;
  }
  return {
    picture: image,
    width: image.naturalWidth,
    height: image.naturalHeight,
    release: () => URL.revokeObjectURL(url),
  };
}

/** On the page: the same with a canvas element, for browsers whose workers cannot paint. */
export async function encodeWithCanvas(file: Blob, options: EncodeOptions): Promise<string> {
  const decoded = await decodeOnPage(file);
  const canvas = document.createElement('canvas');
  try {
    const size = fitWithin(decoded.width, decoded.height, options.width, options.height);
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d canvas');
    paint(context, decoded.picture, size);
  } finally {
    decoded.release();
  }
  const blob = await new Promise<Blob>((resolve, reject) =>
    canvas.toBlob(
      (result) => (result ? resolve(result) : reject(new Error('the picture could not be encoded'))),
      'image/jpeg',
      options.quality / 100,
    ),
  );
  canvas.width = 0;
  canvas.height = 0;
  return blobBase64(blob);
}
