/*
 * Checks the lazily loaded share sheet against a mocked share module that records each content it
 * receives and answers 'copied'.
 */
import { describe, expect, it, vi } from 'vitest';
import { ShareOnDemand } from './share-on-demand';

/**
 * vi.mock is hoisted above the imports, so the array its factory uses has to be hoisted with it.
 */
const shared = vi.hoisted(() => ({ calls: [] as unknown[] }));
vi.mock('./share', () => ({
  WebShare: class {
    share(content: unknown): Promise<string> {
      shared.calls.push(content);
      return Promise.resolve('copied');
    }
  },
}));

describe('the share sheet fetched on the first share', () => {
  const content = { title: 'Audi A4', text: 'Audi A4 on Drivana', url: 'https://app.test/business-detail/7' };

  it('makes links without loading anything and hands each share to the sheet', async () => {
    const sheet = new ShareOnDemand('https://app.test');
    expect(sheet.linkTo('/business-detail/7')).toBe('https://app.test/business-detail/7');
    expect(await sheet.share(content)).toBe('copied');
    expect(await sheet.share(content)).toBe('copied');
    // Both shares arrive, in order and unchanged.
    expect(shared.calls).toEqual([content, content]);
  });
});
