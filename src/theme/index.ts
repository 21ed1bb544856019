import palette from './palette.json';

export { BREAKPOINTS, breakpointOf, type Breakpoint } from './breakpoints';
export { lightColours, type ThemeColours } from './colours';
export { darkTheme, lightTheme, themes, type Theme, type ThemeName } from './theme';
export { darkColours } from './darkColours';
export { contrastRatio } from './contrast';
export { ThemeProvider, makeStyles, useTheme } from './ThemeProvider';
export { useBreakpoint, useWindow, type WindowSize } from './window';

/** Raw colour values, for the few places whose colour is not part of an appearance (a picture's fill). */
export { palette };
