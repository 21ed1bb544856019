import { useEffect, type RefObject } from 'react';

/** A pointer that moved further than this between press and release was dragging, not tapping. */
export const DRAG_DISTANCE_PX = 10;

/**
 * A mouse drag that swipes a row ends with a click on whatever lies under
 * the pointer, which would open the card under the row's title. Clicks that
 * end a drag are stopped before they reach the row's contents.
 */
export function useSwipeClickGuard(ref: RefObject<unknown>): void {
  useEffect(() => {
    const node = ref.current as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return undefined;
    let start: { x: number; y: number } | null = null;
    const onDown = (event: PointerEvent) => {
      start = { x: event.clientX, y: event.clientY };
    };
    const onClick = (event: MouseEvent) => {
      const from = start;
      start = null;
      if (!from || event.detail === 0) return;
      if (Math.hypot(event.clientX - from.x, event.clientY - from.y) > DRAG_DISTANCE_PX) {
        event.stopPropagation();
        event.preventDefault();
      }
    };
    node.addEventListener('pointerdown', onDown, true);
    node.addEventListener('click', onClick, true);
    return () => {
      node.removeEventListener('pointerdown', onDown, true);
      node.removeEventListener('click', onClick, true);
    };
  }, [ref]);
}
