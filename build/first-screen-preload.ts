import { resolve } from 'node:path';
import type { Plugin } from 'vite';

interface ChunkLike {
  type: 'chunk';
  fileName: string;
  facadeModuleId: string | null;
  /** Every module the chunk holds (a chunk made of a group of modules has no facade). */
  moduleIds?: string[];
  imports: string[];
  viteMetadata?: { importedCss: Set<string> };
}

/** The file of `entry` and every file it imports, as long as the chain of static imports goes. */
export function staticClosure(
  bundle: Record<string, { type: string }>,
  entry: string,
): { scripts: string[]; styles: string[] } {
  const chunks = Object.values(bundle).filter((item): item is ChunkLike => item.type === 'chunk');
  const start =
    chunks.find((chunk) => chunk.facadeModuleId === entry) ?? chunks.find((chunk) => chunk.moduleIds?.includes(entry));
  if (!start) throw new Error(`no chunk is built from ${entry}`);
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const scripts: string[] = [];
  const styles: string[] = [];
  const visit = (chunk: ChunkLike): void => {
    if (scripts.includes(chunk.fileName)) return;
    scripts.push(chunk.fileName);
    for (const css of chunk.viteMetadata?.importedCss ?? []) if (!styles.includes(css)) styles.push(css);
    for (const name of chunk.imports) {
      const next = byName.get(name);
      if (next) visit(next);
    }
  };
  visit(start);
  return { scripts, styles };
}

/**
 * The start screen's code is asked for by the entry only once the entry has run, one round trip
 * after it. Announcing that screen's files in index.html lets the browser fetch them beside the
 * entry instead.
 */
export function firstScreenPreload(screenModule: string): Plugin {
  let root = process.cwd();
  return {
    name: 'drivana:first-screen-preload',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        if (!context.bundle) return html;
        const { scripts, styles } = staticClosure(context.bundle, resolve(root, screenModule));
        const present = (file: string) => html.includes(`/${file}"`);
        return [
          ...styles
            .filter((file) => !present(file))
            .map((file) => ({
              tag: 'link',
              attrs: { rel: 'stylesheet', crossorigin: true, href: `/${file}` },
              injectTo: 'head' as const,
            })),
          ...scripts
            .filter((file) => !present(file))
            .map((file) => ({
              tag: 'link',
              attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` },
              injectTo: 'head' as const,
            })),
        ];
      },
    },
  };
}
