// The phone shell's page scale.
/** The phone shell's page keeps a fixed scale; a browser lets the reader pinch to zoom (index.html). */
export const PHONE_VIEWPORT =
  'width=device-width, initial-scale=1, maximum-scale=1, minimum-scale=1, user-scalable=no, viewport-fit=cover';

export function fixScale(): void {
  document.querySelector('meta[name="viewport"]')?.setAttribute('content', PHONE_VIEWPORT);
}
