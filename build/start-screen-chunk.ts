import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

/** The app's own modules that the start screen needs beyond the entry, and the lit-html directives they use. */
const APP_MODULES =
  /src[\\/](pages[\\/]country[\\/]|components[\\/]country-chooser|toolkit[\\/](forms|bind|refresher)\.ts|services[\\/]page\.ts)|lit-html[\\/]directives?[\\/]?(ref|directive)?\.js/;

/** The widgets the start screen shows. */
const START_WIDGETS = [
  'ion-app',
  'ion-split-pane',
  'ion-content',
  'ion-list',
  'ion-list-header',
  'ion-button',
  'ion-icon',
];

/** The widget library's files that `widgets` import, directly or through each other. */
export function widgetFiles(componentsDir: string, widgets: readonly string[]): Set<string> {
  const files = new Set<string>();
  const visit = (file: string): void => {
    if (files.has(file)) return;
    files.add(file);
    const code = readFileSync(join(componentsDir, file), 'utf8');
    // Static imports only: what a widget imports on use stays where the bundler puts it.
    for (const match of code.matchAll(/(?:import|export)\s*\{[^}]*\}\s*from\s*["']\.\/([^"']+\.js)["']/g))
      visit(match[1] as string);
  };
  for (const widget of widgets) visit(`${widget}.js`);
  return files;
}

/**
 * Tells whether a module goes into the start screen's chunk: the start screen's own code and
 * every part of the widgets it shows. Without this, the parts those widgets share with other
 * screens become a handful of small files, each a request with its headers.
 */
export function startScreenModules(): (id: string) => boolean {
  const componentsDir = join(dirname(createRequire(import.meta.url).resolve('@ionic/core/package.json')), 'components');
  const ionic = widgetFiles(componentsDir, START_WIDGETS);
  return (id) => {
    if (APP_MODULES.test(id)) return true;
    const at = id.replaceAll('\\', '/').lastIndexOf('/@ionic/core/components/');
    return at >= 0 && ionic.has(id.slice(at + '/@ionic/core/components/'.length));
  };
}
