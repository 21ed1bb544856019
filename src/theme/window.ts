import { useSyncExternalStore } from 'react';
import { Dimensions, useWindowDimensions } from 'react-native';
import { breakpointOf, type Breakpoint } from './breakpoints';

export interface WindowSize {
  width: number;
  height: number;
  breakpoint: Breakpoint;
}

/**
 * The window's current size and layout. A component that sizes itself by the
 * window reads it here while it draws, and draws again when the window turns
 * or is resized; nothing reads the size once when a module loads.
 */
export function useWindow(): WindowSize {
  const { width, height } = useWindowDimensions();
  return { width, height, breakpoint: breakpointOf(width) };
}

function onResize(changed: () => void): () => void {
  const subscription = Dimensions.addEventListener('change', changed);
  return () => subscription.remove();
}

const currentBreakpoint = (): Breakpoint => breakpointOf(Dimensions.get('window').width);

/**
 * The window's layout alone, for a component that needs no more than that
 * (the rail or the drawer, a centred column or the whole width): it draws
 * again only when a resize crosses a breakpoint, not at every pixel of it.
 */
export function useBreakpoint(): Breakpoint {
  return useSyncExternalStore(onResize, currentBreakpoint, currentBreakpoint);
}
