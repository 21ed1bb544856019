import { lightColours, type ThemeColours } from './colours';
import { radii, spacing, typeSizes } from './tokens';

/** The names of the appearances the app can take. */
export type ThemeName = 'light';

export interface Theme {
  name: ThemeName;
  colours: ThemeColours;
  /** The status bar's glyphs over the bar colour. */
  statusBar: 'light' | 'dark';
  spacing: typeof spacing;
  typeSizes: typeof typeSizes;
  radii: typeof radii;
}

export const lightTheme: Theme = {
  name: 'light',
  colours: lightColours,
  statusBar: 'light',
  spacing,
  typeSizes,
  radii,
};
