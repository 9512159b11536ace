/**
 * A load that runs once and is shared by every caller, unless it fails: code fetched over a link
 * that dropped must be fetched again on the next call, not fail for the rest of the session.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () => {
    pending ??= load().catch((error: unknown) => {
      pending = undefined;
      throw error;
    });
    return pending;
  };
}
