import { randomBytes } from 'node:crypto';
import { mkdirSync, readdirSync, renameSync, unlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const PHOTO_NAME = /^[0-9a-f]{32}\.jpg$/;
const PARTIAL = '.partial';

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

  /** Writes a photo under a temporary name and renames it, so that a file under a photo name is always whole. */
  save(bytes: Buffer): string {
    const name = `${randomBytes(16).toString('hex')}.jpg`;
    const partial = join(this.dir, `${name}${PARTIAL}`);
    writeFileSync(partial, bytes, { flag: 'wx' });
    renameSync(partial, join(this.dir, name));
    return name;
  }

  /**
   * Removes every file that no listing names: half-written ones and those whose rows a crash kept
   * from being committed (or whose rows were deleted before the file was). Answers how many went.
   */
  sweep(isReferenced: (name: string) => boolean): number {
    let removed = 0;
    for (const entry of readdirSync(this.dir)) {
      if (PhotoStore.isPhotoName(entry) && isReferenced(entry)) continue;
      if (!PhotoStore.isPhotoName(entry) && !entry.endsWith(PARTIAL)) continue;
      unlinkSync(join(this.dir, entry));
      removed++;
    }
    return removed;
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
