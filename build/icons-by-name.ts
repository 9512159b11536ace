import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

const BARREL = 'ionicons/icons';
const ONE_ICON = `${BARREL}/`;
const LOADED = '\0icon:';

/**
 * Rewrites `import { a, b as c } from 'ionicons/icons'` into one import per icon, so that each
 * icon becomes a module of its own. Anything else stays as it was.
 */
export function importIconsByName(code: string): string {
  return code.replace(/import\s*\{([^}]*)\}\s*from\s*(['"])ionicons\/icons\2;?/g, (_whole, names: string) =>
    names
      .split(',')
      .map((binding) => binding.trim())
      .filter(Boolean)
      .map((binding) => {
        const [name, local] = binding.split(/\s+as\s+/);
        return `import { ${name} as ${local ?? name} } from '${ONE_ICON}${name}';`;
      })
      .join('\n'),
  );
}

/** The module of one icon: its line of the icon set's module. */
export function oneIconModule(barrel: string, name: string): string {
  const line = barrel.split('\n').find((text) => text.startsWith(`export const ${name} = "`));
  if (!line) throw new Error(`the icon set has no icon "${name}"`);
  return line;
}

/**
 * The icon set is one module holding every icon. A module goes whole into one chunk, so the
 * icons of every screen would land in the chunk of whichever screen loads first (the start
 * screen). One module per icon lets each icon load with the screen that shows it.
 */
export function iconsByName(): Plugin {
  let barrel: string | undefined;
  return {
    name: 'drivana:icons-by-name',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (id.includes('node_modules') || !code.includes(BARREL)) return null;
      return { code: importIconsByName(code), map: null };
    },
    resolveId(id) {
      return id.startsWith(ONE_ICON) ? LOADED + id.slice(ONE_ICON.length) : null;
    },
    async load(id) {
      if (!id.startsWith(LOADED)) return null;
      if (barrel === undefined) {
        const file = (await this.resolve(BARREL))?.id;
        if (!file) throw new Error(`${BARREL} cannot be found`);
        barrel = readFileSync(file, 'utf8');
      }
      return oneIconModule(barrel, id.slice(LOADED.length));
    },
  };
}
