import type { PreferencesPlugin } from '@capacitor/preferences';
import type { KeyValueStore } from '../types';

export type PreferencesLike = Pick<PreferencesPlugin, 'keys' | 'get' | 'set' | 'remove' | 'clear'>;

/**
 * The app's private store on the device. The plugin answers asynchronously while the app reads
 * its store synchronously, so every key is loaded before the app starts (`load`), reads come from
 * memory and every write goes through at once, in the order the app made them.
 */
export class PreferencesStorage implements KeyValueStore {
  private writes: Promise<void> = Promise.resolve();

  private constructor(
    private readonly preferences: PreferencesLike,
    private readonly values: Map<string, string>,
  ) {}

  static async load(preferences: PreferencesLike): Promise<PreferencesStorage> {
    const { keys } = await preferences.keys();
    const values = new Map<string, string>();
    await Promise.all(
      keys.map(async (key) => {
        const { value } = await preferences.get({ key });
        if (value !== null) values.set(key, value);
      }),
    );
    return new PreferencesStorage(preferences, values);
  }

  get(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  set(key: string, value: string): void {
    this.values.set(key, value);
    this.write(() => this.preferences.set({ key, value }));
  }

  remove(key: string): void {
    this.values.delete(key);
    this.write(() => this.preferences.remove({ key }));
  }

  clear(): void {
    this.values.clear();
    this.write(() => this.preferences.clear());
  }

  /** Settles once every write made so far has reached the device. */
  written(): Promise<void> {
    return this.writes;
  }

  private write(action: () => Promise<void>): void {
    // A failed write leaves the value in memory for this run; the next write still goes out.
    this.writes = this.writes.then(action).catch((error: unknown) => console.error('storage write failed', error));
  }
}
