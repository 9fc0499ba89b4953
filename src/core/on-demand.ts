/**
 * A part of the app fetched (and set up) on first need: every caller shares the one fetch, and a
 * fetch that failed is tried again at the next need.
 */
export function onDemand(load: () => Promise<void>): () => Promise<void> {
  let pending: Promise<void> | null = null;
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
