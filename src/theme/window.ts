import { useWindowDimensions } from 'react-native';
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
