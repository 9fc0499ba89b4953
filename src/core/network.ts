// Requests that can wait for the network: in a browser that starts without one, the offline screen
// says so, and a request sent then would only leave an alert behind that is stale once the network is
// back and the request made again.

let held: Promise<void> | null = null;

/** Holds the requests that can wait until `release` settles. */
export function holdRequests(release: Promise<void>): void {
  const hold: Promise<void> = release.then(() => {
    if (held === hold) held = null;
  });
  held = hold;
}

/** Settles at once, or when the hold on requests ends. */
export function networkReady(): Promise<void> {
  return held ?? Promise.resolve();
}
