import type { ShareContent, ShareOutcome, ShareSheet } from '../types';

/** The share sheet, its code fetched on the first share: no start screen needs it. */
export class ShareOnDemand implements ShareSheet {
  private sheet: Promise<ShareSheet> | undefined;

  constructor(private readonly origin: string = window.location.origin) {}

  linkTo(path: string): string {
    return new URL(path, this.origin).href;
  }

  async share(content: ShareContent): Promise<ShareOutcome> {
    this.sheet ??= import('./share').then(({ WebShare }) => new WebShare());
    try {
      return await (await this.sheet).share(content);
    } catch {
      // Its code could not be fetched (the link dropped): the next share tries again.
      this.sheet = undefined;
      return 'failed';
    }
  }
}
