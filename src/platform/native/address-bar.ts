import type { AddressBar } from '../types';

/** The Android shell shows no address: the path of the top screen is only remembered. */
export class MemoryAddressBar implements AddressBar {
  constructor(private path = '/') {}

  initialPath(): string {
    return this.path;
  }

  show(path: string): void {
    this.path = path;
  }

  current(): string {
    return this.path;
  }
}
