import { randomBytes } from 'node:crypto';
import { mkdirSync, unlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const PHOTO_NAME = /^[0-9a-f]{32}\.jpg$/;

/** Photo files of the listings, one folder, random names: nothing else can be reached through it. */
export class PhotoStore {
  constructor(readonly dir: string) {
    mkdirSync(dir, { recursive: true });
  }

  static isPhotoName(name: string): boolean {
    return PHOTO_NAME.test(name);
  }

  /** The file of a stored photo, or undefined for a name this store never gives out. */
  pathOf(name: string): string | undefined {
    return PhotoStore.isPhotoName(name) ? join(this.dir, name) : undefined;
  }

  save(bytes: Buffer): string {
    const name = `${randomBytes(16).toString('hex')}.jpg`;
    writeFileSync(join(this.dir, name), bytes, { flag: 'wx' });
    return name;
  }

  /** Removes stored photos; one already gone is not an error. */
  remove(names: readonly string[]): void {
    for (const name of names) {
      const file = this.pathOf(name);
      if (!file) continue;
      try {
        unlinkSync(file);
      } catch (err) {
        if ((err as NodeJS.ErrnoException).code !== 'ENOENT') throw err;
      }
    }
  }
}
