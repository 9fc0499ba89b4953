import type { Gesture } from './gesture-sequence.ts';

/** A touch held this long or longer is a press; a shorter one is a tap. */
export const PRESS_MS = 250;
/** A touch that wanders further than this is a scroll or a swipe, neither tap nor press. */
export const MOVE_TOLERANCE_PX = 10;
/** Taps and presses of the primary pointer on `root`; gives the function that stops watching. */
export function recogniseGestures(root: HTMLElement, onGesture: (gesture: Gesture) => void): () => void {
  let start: { x: number; y: number; id: number } | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cancel = () => {
    clearTimeout(timer);
    start = null;
  };
  const down = (event: PointerEvent) => {
    if (!event.isPrimary) return;
    cancel();
    start = { x: event.clientX, y: event.clientY, id: event.pointerId };
    timer = setTimeout(() => {
      start = null;
      onGesture('press');
    }, PRESS_MS);
  };
  const move = (event: PointerEvent) => {
    if (!start || event.pointerId !== start.id) return;
    if (Math.hypot(event.clientX - start.x, event.clientY - start.y) > MOVE_TOLERANCE_PX) cancel();
  };
  const up = (event: PointerEvent) => {
    if (!start || event.pointerId !== start.id) return;
    cancel();
    onGesture('tap');
  };
  const listeners: [string, (event: PointerEvent) => void][] = [
    ['pointerdown', down],
    ['pointermove', move],
    ['pointerup', up],
    ['pointercancel', cancel],
  ];
  for (const [name, listener] of listeners) root.addEventListener(name, listener as EventListener, true);
  return () => {
    cancel();
    for (const [name, listener] of listeners) root.removeEventListener(name, listener as EventListener, true);
  };
}
