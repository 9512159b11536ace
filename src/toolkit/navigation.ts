/** The moves between screens, as screens and services see them. */
export interface Navigation {
  /** Put the screen of `path` on top of the stack. */
  forward(path: string): Promise<void>;
  /** Replace the whole stack by the screen of `path`. */
  root(path: string): Promise<void>;
  /** Remove the top screen; with nothing below it, open `defaultPath` as the new root. */
  back(defaultPath?: string): Promise<void>;
  /** The path of the screen now shown, such as "/business-detail/17". */
  currentPath(): string;
}

/** The first segment of a path, its query left out: "/business-list?x=1" -> "business-list". */
export function firstSegment(path: string): string {
  return (
    path
      .split('?')[0]
      ?.split('/')
      .find((part) => part !== '') ?? ''
  );
}

/** One path segment built from a value that came from outside: a "/" in it stays in the segment. */
export function segment(value: unknown): string {
  return encodeURIComponent(typeof value === 'string' || typeof value === 'number' ? String(value) : '');
}
