/** Runs `task` once the browser has drawn the next frame; at once on a hidden page, which draws none. */
export function afterNextPaint(task: () => void): void {
  if (document.visibilityState === 'hidden') task();
  else requestAnimationFrame(() => setTimeout(task, 0));
}

type Yielding = { scheduler?: { yield?: () => Promise<void> } };

/**
 * Gives the browser a turn (input, a frame, network answers) before the caller goes on, so that
 * start-up is a few tasks rather than one long one that holds every tap. At once on a hidden page.
 */
export function nextTask(): Promise<void> {
  if (document.visibilityState === 'hidden') return Promise.resolve();
  const { scheduler } = globalThis as Yielding;
  if (scheduler?.yield) return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}
