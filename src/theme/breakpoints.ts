export type Breakpoint = 'phone' | 'tablet' | 'desktop';

/** The narrowest window of each wider layout, in density-independent pixels. */
export const BREAKPOINTS = { tablet: 600, desktop: 1024 } as const;

/** The layout a window of this width takes: phone below 600, tablet to 1023, desktop from 1024. */
export function breakpointOf(width: number): Breakpoint {
  if (width >= BREAKPOINTS.desktop) return 'desktop';
  if (width >= BREAKPOINTS.tablet) return 'tablet';
  return 'phone';
}
