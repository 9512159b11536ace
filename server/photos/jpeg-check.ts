import { Refusal } from '../http/refusal.js';
import type { DecodeResult } from './decoder.js';

export const MAX_PHOTOS_PER_LISTING = 5;

/** What a photo may be: its stored size and the size its frame header declares. */
export interface PhotoRules {
  maxBytes: number;
  maxSide: number;
  maxPixels: number;
}

export interface CheckedPhoto {
  bytes: Buffer;
  width: number;
  height: number;
}

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/** Start-of-frame markers: every JPEG coding process except the table and restart markers in that range. */
function isStartOfFrame(marker: number): boolean {
  return marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
}

/** Walks the marker segments up to the first frame header and reads the picture's size. */
export function jpegSize(bytes: Buffer): { width: number; height: number } | undefined {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return undefined;
  let at = 2;
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) return undefined;
    const marker = bytes.readUInt8(at + 1);
    if (marker === 0xff) {
      at += 1; // fill byte
      continue;
    }
    if (marker === 0xd8 || marker === 0xd9 || marker === 0xda) return undefined; // no frame before the scan
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      at += 2; // markers without a length
      continue;
    }
    const length = bytes.readUInt16BE(at + 2);
    if (length < 2 || at + 2 + length > bytes.length) return undefined;
    if (isStartOfFrame(marker)) {
      if (length < 7) return undefined;
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    }
    at += 2 + length;
  }
  return undefined;
}

/**
 * Turns the `base64` text of one uploaded photo into JPEG bytes, or refuses it: the text must be
 * plain Base64 (no `data:` prefix), decode to at most `maxBytes`, start and end with the JPEG
 * markers, and declare a size within the rules in its frame header. Nothing here decodes the
 * picture: a header that lies is caught by the full decode of `confirmDecoded`.
 */
export function checkPhoto(value: unknown, position: number, rules: PhotoRules): CheckedPhoto {
  const name = `Photo ${position}`;
  if (typeof value !== 'string' || value === '')
    throw new Refusal(`${name} has no picture: "base64" must be Base64 JPEG text.`);
  if (value.startsWith('data:')) throw new Refusal(`${name} must be Base64 text without a "data:" prefix.`);
  // Some pickers wrap Base64 text into lines; the line breaks carry nothing.
  const text = value.replace(/[\r\n\t ]/g, '');
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  if (Math.floor((text.length * 3) / 4) - padding > rules.maxBytes) {
    throw new Refusal(`${name} is too large: at most ${Math.floor(rules.maxBytes / (1024 * 1024))} MB per photo.`);
  }
  if (text.length % 4 !== 0 || !BASE64.test(text)) throw new Refusal(`${name} is not valid Base64 text.`);
  const bytes = Buffer.from(text, 'base64');
  const size = jpegSize(bytes);
  const ends = bytes.length >= 2 && bytes[bytes.length - 2] === 0xff && bytes[bytes.length - 1] === 0xd9;
  if (!size || !ends) throw new Refusal(`${name} is not a JPEG picture.`);
  if (
    size.width < 1 ||
    size.height < 1 ||
    size.width > rules.maxSide ||
    size.height > rules.maxSide ||
    size.width * size.height > rules.maxPixels
  ) {
    throw new Refusal(
      `${name} has an unsupported size (${size.width} x ${size.height}): at most ${rules.maxSide} x ${rules.maxSide} pixels.`,
    );
  }
  return { bytes, width: size.width, height: size.height };
}

/** Refuses a photo whose full decode failed, took too long or gave another size than its header. */
export function confirmDecoded(photo: CheckedPhoto, position: number, result: DecodeResult): void {
  const name = `Photo ${position}`;
  if (result.kind === 'too-slow') throw new Refusal(`${name} took too long to read. Please send a smaller picture.`);
  if (result.kind !== 'picture' || result.width !== photo.width || result.height !== photo.height)
    throw new Refusal(`${name} could not be read as a JPEG picture.`);
}

/** Checks every photo of a request before anything is stored, so one bad photo refuses them all. */
export function checkPhotos(value: unknown, rules: PhotoRules, room: number): CheckedPhoto[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new Refusal('The field "images" must be a list of photos.');
  if (value.length > room) {
    throw new Refusal(
      room <= 0
        ? 'This business has already maximum number of images.'
        : `A listing holds at most ${MAX_PHOTOS_PER_LISTING} photos: ${room} more can be added.`,
    );
  }
  return value.map((item: unknown, i) => {
    if (item === null || typeof item !== 'object' || Array.isArray(item)) {
      throw new Refusal(`Photo ${i + 1} must be an object with a "base64" field.`);
    }
    return checkPhoto((item as Record<string, unknown>).base64, i + 1, rules);
  });
}
