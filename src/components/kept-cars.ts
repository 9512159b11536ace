/** What the Saved Cars and Compare screens agree on. */

/** Two to three cars side by side. */
export const COMPARE_MIN = 2;
export const COMPARE_MAX = 3;

/** The mark of a kept car the service no longer has. */
export const GONE_TEXT = 'No longer listed';

/** The path of the compare screen for these saved cars. */
export function comparePath(ids: readonly string[]): string {
  return `/compare?cars=${ids.map(encodeURIComponent).join(',')}`;
}
