/** Runs `task` once the browser has drawn the next frame; at once on a hidden page, which draws none. */
export function afterNextPaint(task: () => void): void {
  if (document.visibilityState === 'hidden') task();
  else requestAnimationFrame(() => setTimeout(task, 0));
}

type Yielding = {
  scheduler?: {
    yield?: () => Promise<void>;
    postTask?: (task: () => void, options: { priority: 'background' }) => Promise<void>;
  };
};

/**
 * Runs `task` after what the current task changed has had its turn to be drawn: as a background task,
 * which the browser runs after the frame it draws for an input; a plain task where the browser has no
 * task priorities. Unlike a frame callback it runs on a page whose clock a test holds still.
 */
export function afterTheFrame(task: () => void): void {
  const { scheduler } = globalThis as Yielding;
  if (scheduler?.postTask) {
    void scheduler.postTask(task, { priority: 'background' });
    return;
  }
  const channel = new MessageChannel();
  channel.port1.onmessage = () => task();
  channel.port2.postMessage(null);
}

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
