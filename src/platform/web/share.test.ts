/*
 * Runs WebShare against a hand-made navigator and checks the outcome of each share along with what
 * reached the share sheet and the clipboard.
 */
import { describe, expect, it } from 'vitest';
import { WebShare } from './share';

const CONTENT = { title: 'AUDI - A4', text: 'AUDI - A4 on Drivana', url: 'https://drivana.test/business-detail/4' };

/**
 * Builds a navigator holding just the abilities asked for; an omitted option leaves the property
 * out, as in a browser without that API. canShare is never present, so WebShare goes straight to
 * share.
 */
function browser(options: { share?: 'ok' | 'abort' | 'refuse'; clipboard?: 'ok' | 'refuse' | 'none' }) {
  const copied: string[] = [];
  const shared: ShareData[] = [];
  // WebShare tells a cancelled share from a refused one by the error's name, so the name is set on
  // a real Error.
  const shareError = (name: string) => Object.assign(new Error(name), { name });
  return {
    copied,
    shared,
    navigator: {
      ...(options.share
        ? {
            share: (data: ShareData) => {
              shared.push(data);
              if (options.share === 'abort') return Promise.reject(shareError('AbortError'));
              if (options.share === 'refuse') return Promise.reject(shareError('NotAllowedError'));
              return Promise.resolve();
            },
          }
        : {}),
      ...(options.clipboard && options.clipboard !== 'none'
        ? {
            clipboard: {
              writeText: (text: string) => {
                if (options.clipboard === 'refuse') return Promise.reject(new Error('denied'));
                copied.push(text);
                return Promise.resolve();
              },
            },
          }
        : {}),
    },
  };
}

describe('WebShare', () => {
  // The two numbers count calls to share and links copied. A refused share gives 1 and 1, because
  // the link is copied after the sheet fails; an abort gives 1 and 0, because it ends there.
  it.each<[string, Parameters<typeof browser>[0], string, number, number]>([
    ['the share sheet', { share: 'ok', clipboard: 'ok' }, 'shared', 1, 0],
    ['the share sheet closed by the user: nothing copied', { share: 'abort', clipboard: 'ok' }, 'cancelled', 1, 0],
    ['a refused share sheet: the link copied', { share: 'refuse', clipboard: 'ok' }, 'copied', 1, 1],
    ['no share sheet: the link copied', { clipboard: 'ok' }, 'copied', 0, 1],
    ['neither works', { clipboard: 'refuse' }, 'failed', 0, 0],
  ])('%s', async (_case, options, outcome, shares, copies) => {
    const fake = browser(options);
    const sheet = new WebShare(fake.navigator, 'https://drivana.test');
    expect(await sheet.share(CONTENT)).toBe(outcome);
    expect(fake.shared).toHaveLength(shares);
    // The clipboard gets the bare link, without title or text.
    expect(fake.copied).toEqual(copies ? [CONTENT.url] : []);
  });

  it('links to a path of the app on its own origin', () => {
    expect(new WebShare({}, 'https://drivana.test').linkTo('/business-detail/4')).toBe(
      'https://drivana.test/business-detail/4',
    );
  });
});
