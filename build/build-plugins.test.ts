/*
 * Checks the pure functions behind four build plugins by handing them small strings, option
 * objects and hand-made bundles, so neither a bundler nor a built page is needed. Each expected
 * value is written out in full or picked from the parsed result. The cases share no state and can
 * run in any order.
 */
import { describe, expect, it } from 'vitest';
import { policy } from './content-security-policy';
import { staticClosure } from './first-screen-preload';
import { dropIosStyles } from './md-only-styles';
import { preconnectTags } from './service-preconnect';

describe('only the Material stylesheets are kept', () => {
  // Each row gives a title, the input and the expected output. The escaped-quote row holds because
  // the scan skips the character after a backslash, so the string ends at the quote before the
  // comma. In the template row the scan stops at the substitution and the code comes back
  // unchanged.
  it.each([
    [
      'double quotes',
      `get style(){return{ios:":host{a:b}",md:":host{c:d}"}}`,
      `get style(){return{ios:"",md:":host{c:d}"}}`,
    ],
    [
      'single quotes with an escaped quote',
      `get style(){return{ios:'a[x=\\'y\\']{}',md:'m'}}`,
      `get style(){return{ios:"",md:'m'}}`,
    ],
    [
      'two widgets in one file',
      `A get style(){return{ios:"1",md:"2"}} B get style(){return{ios:"3",md:"4"}}`,
      `A get style(){return{ios:"",md:"2"}} B get style(){return{ios:"",md:"4"}}`,
    ],
    ['one stylesheet for both looks stays', `get style(){return":host{}"}`, `get style(){return":host{}"}`],
    [
      'a template literal with a substitution is left alone',
      'get style(){return{ios:`a${b}`,md:"m"}}',
      'get style(){return{ios:`a${b}`,md:"m"}}',
    ],
  ])('%s', (_name, code, expected) => {
    expect(dropIosStyles(code)).toBe(expected);
  });
});

describe('the page policy', () => {
  // Turns the policy text into a map from directive name to its list of sources, so "img-src
  // 'self' data:" becomes the key img-src with two entries. It relies on the exact "; " separator
  // that the policy is joined with.
  const directives = (text: string) =>
    Object.fromEntries(text.split('; ').map((part) => [part.split(' ')[0], part.split(' ').slice(1)]));

  it('allows scripts from the app only, and requests and photos from the service', () => {
    const rules = directives(policy({ serviceUrl: 'https://api.example.com/v1/' }));
    expect(rules['script-src']).toEqual(["'self'"]);
    expect(rules['connect-src']).toEqual(["'self'", 'https://api.example.com']);
    // With no photo host given, the photos fall back to the service's origin, and the duplicate is
    // dropped, so that origin is listed once.
    expect(rules['img-src']).toEqual(["'self'", 'data:', 'blob:', 'https://api.example.com']);
    expect(rules['style-src-attr']).toEqual(["'none'"]);
  });

  it('names a separate photo host beside the service', () => {
    const rules = directives(
      policy({ serviceUrl: 'https://api.example.com/', photoOrigin: 'https://photos.example.com/x/' }),
    );
    expect(rules['img-src']).toContain('https://photos.example.com');
    expect(rules['connect-src']).not.toContain('https://photos.example.com');
  });
});

describe('the start screen preloads', () => {
  const chunk = (fileName: string, imports: string[], facadeModuleId: string | null = null, css: string[] = []) => ({
    type: 'chunk',
    fileName,
    imports,
    facadeModuleId,
    viteMetadata: { importedCss: new Set(css) },
  });

  it('are the screen chunk and everything it imports, each once, with their stylesheets', () => {
    const bundle = {
      a: chunk('screen.js', ['shared.js', 'widget.js'], '/app/screen.ts', ['screen.css']),
      b: chunk('widget.js', ['shared.js']),
      c: chunk('shared.js', []),
      d: chunk('other.js', ['shared.js'], '/app/other.ts'),
      e: { type: 'asset' },
    };
    // The order is depth first: screen.js, then shared.js, then widget.js, whose own import of
    // shared.js is already listed. other.js stays out because nothing reachable from the screen
    // imports it.
    expect(staticClosure(bundle, '/app/screen.ts')).toEqual({
      scripts: ['screen.js', 'shared.js', 'widget.js'],
      styles: ['screen.css'],
    });
  });

  it('start from the chunk that holds the screen when the screen was grouped with other modules', () => {
    // group.js has a null facade, so the search by facade finds nothing and the module list
    // decides.
    const bundle = {
      a: { ...chunk('group.js', ['shared.js']), moduleIds: ['/app/helper.ts', '/app/screen.ts'] },
      b: chunk('shared.js', []),
      c: chunk('other.js', [], '/app/other.ts'),
    };
    expect(staticClosure(bundle, '/app/screen.ts').scripts).toEqual(['group.js', 'shared.js']);
  });

  it('refuse a screen the build does not have', () => {
    expect(() => staticClosure({}, '/app/missing.ts')).toThrow(/missing\.ts/);
  });
});

describe('the early connections to the service', () => {
  it.each([
    ['the service alone', 'https://api.example.com/v1/', undefined, 'https://api.example.com'],
    [
      'a separate photo host',
      'https://api.example.com/',
      'https://photos.example.com/x/',
      'https://photos.example.com',
    ],
  ])('%s: one CORS connection for replies and one plain one for photos', (_case, service, photos, photoHost) => {
    // Order matters here: the CORS connection comes first. Without a photo host both entries name
    // the same origin and differ only in crossorigin.
    expect(preconnectTags(service, photos).map((tag) => tag.attrs)).toEqual([
      { rel: 'preconnect', href: 'https://api.example.com', crossorigin: '' },
      { rel: 'preconnect', href: photoHost },
    ]);
  });
});
