/**
 * A part of the app fetched (and set up) on first need: every caller shares the one fetch, and a
 * fetch that failed is tried again at the next need.
 */
export function onDemand<T = void>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () => {
    if (!pending) {
      pending = load();
      pending.catch(() => {
        pending = null;
      });
    }
    return pending;
  };
}
