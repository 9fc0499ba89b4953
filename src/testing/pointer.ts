/** One event of the primary pointer at a point, bubbling from `target`. */
export function pointer(target: HTMLElement, type: string, x = 10, y = 10): void {
  target.dispatchEvent(
    new PointerEvent(type, { bubbles: true, isPrimary: true, pointerId: 1, clientX: x, clientY: y }),
  );
}
