import type { KeyValueStore } from '../types';

/**
 * localStorage is the web build's private store (per origin). Keys are read once at boot so
 * that later reads are synchronous and cheap; every write goes through at once.
 */
export class WebStorage implements KeyValueStore {
  private readonly values = new Map<string, string>();

  constructor(private readonly backing: Storage = window.localStorage) {
    for (let i = 0; i < backing.length; i++) {
      const key = backing.key(i);
      if (key !== null) this.values.set(key, backing.getItem(key) ?? '');
    }
  }

  get(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  set(key: string, value: string): void {
    this.values.set(key, value);
    this.backing.setItem(key, value);
  }

  remove(key: string): void {
    this.values.delete(key);
    this.backing.removeItem(key);
  }

  clear(): void {
    this.values.clear();
    this.backing.clear();
  }
}
