/** Runs `task` once the browser has drawn the next frame; at once on a hidden page, which draws none. */
export function afterNextPaint(task: () => void): void {
  if (document.visibilityState === 'hidden') task();
  else requestAnimationFrame(() => setTimeout(task, 0));
}
