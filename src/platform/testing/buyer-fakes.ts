/*
 * In-memory document store and share sheet that record what callers do, so a test can set the
 * outcome first and look at the calls afterwards.
 */
import type { DocumentStore, ShareContent, ShareOutcome, ShareSheet } from '../types';

export class FakeDocuments implements DocumentStore {
  readonly values = new Map<string, string>();
  writes = 0;
  /** Set to make every write throw, as a full store does. */
  full = false;
  constructor(initial: Record<string, string> = {}) {
    for (const [name, text] of Object.entries(initial)) this.values.set(name, text);
  }
  read(name: string): string | null {
    return this.values.get(name) ?? null;
  }
  write(name: string, text: string): void {
    // Thrown before the counter and the map change, so a refused write leaves the old text and
    // `writes` as they were.
    if (this.full) throw new Error('quota exceeded');
    this.writes++;
    this.values.set(name, text);
  }
}

export class FakeShare implements ShareSheet {
  readonly shared: ShareContent[] = [];
  outcome: ShareOutcome = 'copied';
  share(content: ShareContent): Promise<ShareOutcome> {
    this.shared.push(content);
    return Promise.resolve(this.outcome);
  }
  linkTo(path: string): string {
    return new URL(path, 'https://app.test').href;
  }
}
