import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { lightTheme, type Theme } from './theme';

const ThemeContext = createContext<Theme>(lightTheme);

/** Hands the active theme to everything below; a new theme redraws what reads it. */
export function ThemeProvider({ theme = lightTheme, children }: { theme?: Theme; children: ReactNode }) {
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

/** The active theme: its colours and what is drawn differently in each appearance. */
export function useTheme(): Theme {
  return useContext(ThemeContext);
}

/**
 * Styles that depend on the theme: `const useStyles = makeStyles((t) =>
 * StyleSheet.create({...}))` at module level, `const styles = useStyles()` in
 * the component. The sheet is built once per theme and shared by every
 * component that uses it.
 */
export function makeStyles<S>(factory: (theme: Theme) => S): () => S {
  const built = new WeakMap<Theme, S>();
  const sheetFor = (theme: Theme): S => {
    let sheet = built.get(theme);
    if (!sheet) {
      sheet = factory(theme);
      built.set(theme, sheet);
    }
    return sheet;
  };
  return function useThemedStyles() {
    const theme = useTheme();
    return useMemo(() => sheetFor(theme), [theme]);
  };
}
