import { addIcons } from 'ionicons';

/**
 * The app names its icons as it always has; some of those names are older than the icon set
 * we ship, so they are mapped here, in one place.
 */
const RENAMED: Record<string, string> = {
  'list-box': 'list',
  lock: 'lock-closed',
  'arrow-dropdown': 'arrow-down',
  'log-out': 'log-out',
};

export function iconName(appName: string): string {
  return RENAMED[appName] ?? appName;
}

/** Registers icons under the names the app uses (`{ home }` -> "home"). */
export function registerIcons(icons: Record<string, string>): void {
  const named: Record<string, string> = {};
  for (const [name, data] of Object.entries(icons)) named[iconName(name)] = data;
  addIcons(named);
}
