import { lightColours, type ThemeColours } from './colours';
import { darkColours } from './darkColours';
import pageColours from './pageColours.json';

/** The names of the appearances the app can take. */
export type ThemeName = 'light' | 'dark';

export interface Theme {
  name: ThemeName;
  colours: ThemeColours;
  /** The status bar's glyphs over the bar colour. */
  statusBar: 'light' | 'dark';
  /**
   * How strongly the splash's picture shows over its ground (`colours.splash`),
   * on the splash and behind the signed-out screens: dimmed in the dark.
   */
  backdropOpacity: number;
  /** The same for the intro's pale background picture, which would glare behind light text in the dark. */
  introBackdropOpacity: number;
  /** The app's own illustrations (the intro's): a touch dimmer in the dark, never inverted. */
  illustrationOpacity: number;
  /** The colour the browser paints around the page (`theme-color`). */
  browserBar: string;
}

export const lightTheme: Theme = {
  name: 'light',
  colours: lightColours,
  statusBar: 'light',
  backdropOpacity: pageColours.light.splashPictureOpacity,
  introBackdropOpacity: 1,
  illustrationOpacity: 1,
  browserBar: pageColours.light.browserBar,
};

export const darkTheme: Theme = {
  name: 'dark',
  colours: darkColours,
  statusBar: 'light',
  backdropOpacity: pageColours.dark.splashPictureOpacity,
  introBackdropOpacity: 0.05,
  illustrationOpacity: 0.88,
  browserBar: pageColours.dark.browserBar,
};

export const themes: Record<ThemeName, Theme> = { light: lightTheme, dark: darkTheme };
