import type { RefObject } from 'react';

/**
 * On devices the swipe gesture cancels the touch that started it, so a
 * swiped row is never also pressed; nothing to do here.
 */
export function useSwipeClickGuard(_ref: RefObject<unknown>): void {}
