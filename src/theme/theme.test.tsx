/*
 * Checks the theme in three ways: which layout a window width gives, how style sheets follow the
 * active theme, and whether colours kept outside the theme match its brand colour. The first two
 * draw small probe components and look at the result. The last reads files from disk and the built
 * app config, where an import of the theme's colours cannot be taken for granted.
 */
import { readFileSync } from 'node:fs';
import { kolvetaConfig } from '../../app.config';
import { join } from 'node:path';
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { resizeWindow, restoreWindow } from '../testing/window';
import { breakpointOf, lightTheme, makeStyles, ThemeProvider, useWindow, type Theme } from '.';

describe('breakpoints', () => {
  test.each([
    [0, 'phone'],
    [320, 'phone'],
    [599, 'phone'],
    [599.5, 'phone'],
    [600, 'tablet'],
    [768, 'tablet'],
    [1023, 'tablet'],
    [1024, 'desktop'],
    [1920, 'desktop'],
  ])('a window %d wide is a %s', (width, expected) => {
    expect(breakpointOf(width)).toBe(expected);
  });

  test('useWindow follows a resize at once, breakpoint included', () => {
    function Probe() {
      const { width, height, breakpoint } = useWindow();
      return <Text testID="probe">{`${width}x${height} ${breakpoint}`}</Text>;
    }
    render(<Probe />);
    resizeWindow(375, 667);
    expect(screen.getByTestId('probe')).toHaveTextContent('375x667 phone');
    resizeWindow(1280, 800);
    expect(screen.getByTestId('probe')).toHaveTextContent('1280x800 desktop');
    // The height is now the larger side, yet 800 wide still gives a tablet: the width alone picks
    // the breakpoint.
    resizeWindow(800, 1280);
    expect(screen.getByTestId('probe')).toHaveTextContent('800x1280 tablet');
    restoreWindow();
  });
});

describe('themed styles', () => {
  // This theme keeps the light theme's name but is another object with another text colour, so
  // sheets looked up by name would show the old colour.
  const other: Theme = { ...lightTheme, colours: { ...lightTheme.colours, text: '#abcdef' } };
  let built = 0;
  const useProbeStyles = makeStyles(({ colours }) => {
    built += 1;
    return StyleSheet.create({ label: { color: colours.text } });
  });
  function Label({ id }: { id: string }) {
    const styles = useProbeStyles();
    return (
      <Text testID={id} style={styles.label}>
        x
      </Text>
    );
  }
  // Two labels use the same hook, so a sheet built per component instead of per theme would push
  // the count to 2 on the first draw.
  const tree = (theme: Theme) => (
    <ThemeProvider theme={theme}>
      <Label id="a" />
      <Label id="b" />
    </ThemeProvider>
  );

  test('a new theme redraws with its colours without a reload, and each sheet is built once per theme', () => {
    // The count is shared by the whole block. The light sheet must not have been built by an
    // earlier test, or the first draw would reuse it and leave the count at 0.
    built = 0;
    const { rerender } = render(tree(lightTheme));
    expect(screen.getByTestId('a')).toHaveStyle({ color: lightTheme.colours.text });
    expect(built).toBe(1);
    rerender(tree(other));
    expect(screen.getByTestId('a')).toHaveStyle({ color: '#abcdef' });
    expect(screen.getByTestId('b')).toHaveStyle({ color: '#abcdef' });
    rerender(tree(lightTheme));
    expect(screen.getByTestId('b')).toHaveStyle({ color: lightTheme.colours.text });
    // Three draws but two builds: going back to the light theme reuses the sheet from the first
    // draw.
    expect(built).toBe(2);
  });

  test('without a provider, components draw in the light theme', () => {
    render(<Label id="a" />);
    expect(screen.getByTestId('a')).toHaveStyle({ color: lightTheme.colours.text });
  });
});

describe('colours written outside the code', () => {
  const root = join(__dirname, '..', '..');
  const json = (path: string) => JSON.parse(readFileSync(join(root, path), 'utf8'));
  const brand = lightTheme.colours.brand;

  test('the native splash, the Android bar and the web manifest use the brand colour of the theme', () => {
    const app = kolvetaConfig(join(root, 'scripts', 'fixtures'), {});
    // A plugin entry with options is a [name, options] pair. Should it be absent, the colour is
    // undefined and the comparison below fails with the other values still shown.
    const splash = app.plugins?.find((p: unknown) => Array.isArray(p) && p[0] === 'expo-splash-screen')?.[1];
    const manifest = json('public/manifest.webmanifest');
    expect({
      splash: splash?.backgroundColor,
      icon: app.android?.adaptiveIcon?.backgroundColor,
      web: app.web?.themeColor,
      manifestTheme: manifest.theme_color,
      manifestBackground: manifest.background_color,
    }).toEqual({ splash: brand, icon: brand, web: brand, manifestTheme: brand, manifestBackground: brand });
  });

  test('no file of the app or its pages writes the teal another way', () => {
    const files = ['app.config.ts', 'public/manifest.webmanifest', 'server/src/resetPage.ts'];
    for (const file of files) {
      // With the g flag, match gives null when nothing is found, so a file without such a colour
      // counts as an empty list.
      const teals = readFileSync(join(root, file), 'utf8').match(/#349[0-9a-f]{3}/gi) ?? [];
      // Matches are lowered before the comparison, so the case used in a file does not matter, but
      // the theme's brand must itself be in lower case. The file name stands on both sides so that
      // a failure shows which file it was.
      expect({ file, teals: teals.filter((t) => t.toLowerCase() !== brand) }).toEqual({ file, teals: [] });
    }
  });
});
