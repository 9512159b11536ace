import type { DocumentStore } from '../types';

/**
 * The web build keeps the app's own documents in localStorage under their names, beside the
 * login's keys; the login's storage never empties the whole of localStorage on their behalf.
 */
export class WebDocuments implements DocumentStore {
  constructor(private readonly backing: Storage = window.localStorage) {}

  read(name: string): string | null {
    return this.backing.getItem(name);
  }

  write(name: string, text: string): void {
    this.backing.setItem(name, text);
  }
}
