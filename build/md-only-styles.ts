import type { Plugin } from 'vite';

const STYLE_START = 'get style(){return{ios:';

/** The index just past the JavaScript string literal that starts at `start`. */
function endOfString(code: string, start: number): number {
  const quote = code[start];
  if (quote !== '"' && quote !== "'" && quote !== '`') return -1;
  for (let i = start + 1; i < code.length; i++) {
    const char = code[i];
    if (char === '\\') i++;
    else if (char === quote) return i + 1;
    else if (quote === '`' && char === '$' && code[i + 1] === '{') return -1;
  }
  return -1;
}

/** Empties the iOS stylesheet of every component in `code`; anything it cannot read stays as it was. */
export function dropIosStyles(code: string): string {
  let out = '';
  let from = 0;
  for (let at = code.indexOf(STYLE_START); at >= 0; at = code.indexOf(STYLE_START, from)) {
    const literal = at + STYLE_START.length;
    const end = endOfString(code, literal);
    if (end < 0) break;
    out += code.slice(from, literal) + '""';
    from = end;
  }
  return out + code.slice(from);
}

/**
 * The app runs the widget library in its Material look only (`mode: 'md'` at start-up), yet
 * each widget ships both looks' stylesheets; the other one is dropped from the build.
 */
export function mdOnlyStyles(): Plugin {
  return {
    name: 'drivana:md-only-styles',
    apply: 'build',
    transform(code, id) {
      if (!/[\\/]@ionic[\\/]core[\\/]components[\\/][^\\/]+\.js$/.test(id) || !code.includes(STYLE_START)) return null;
      return { code: dropIosStyles(code), map: null };
    },
  };
}
