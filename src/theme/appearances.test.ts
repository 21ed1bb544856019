import { kolvetaConfig } from '../../app.config';
import { contrastRatio, parseColour, relativeLuminance } from './contrast';
import { lightColours, type ThemeColours } from './colours';
import { darkColours } from './darkColours';
import pageColours from './pageColours.json';
import palette from './palette.json';
import { darkTheme, lightTheme } from './theme';

type Role = Exclude<keyof ThemeColours, 'navigation'>;
type Kind = 'text' | 'large' | 'glyph';

/** WCAG AA: body text 4.5:1; large text (24 px, or 18.7 px bold) and glyphs 3:1. */
const MINIMUM: Record<Kind, number> = { text: 4.5, large: 3, glyph: 3 };

/*
 * Every pair the screens draw: a text or glyph role on the ground it stands on.
 * The light appearance stays as it was before the dark one came; where it
 * falls short, the figure it has is pinned, so that it cannot drift unseen.
 */
const PAIRS: [Role, Role, Kind, number?][] = [
  ['text', 'background', 'text'],
  ['text', 'surface', 'text'],
  ['textStrong', 'surface', 'text'],
  ['textStrong', 'background', 'text'],
  ['textMax', 'surface', 'text'],
  ['textSecondary', 'surface', 'text'],
  ['textSecondary', 'background', 'text'],
  ['textSecondary', 'tabBar', 'text'],
  ['textMuted', 'background', 'large'],
  ['textMuted', 'surface', 'large'],
  ['textMuted', 'tabBar', 'glyph'],
  ['textFaint', 'background', 'text', 1.9],
  ['textFainter', 'background', 'text', 2.29],
  ['placeholder', 'surface', 'text', 3.45],
  ['placeholderSoft', 'surface', 'text', 2.85],
  ['introTitle', 'surface', 'text'],
  ['introText', 'surface', 'text'],
  ['dialogTitle', 'surface', 'text'],
  ['dialogText', 'surface', 'text'],
  ['link', 'surface', 'text', 3.29],
  ['link', 'background', 'text', 2.88],
  ['brandText', 'background', 'text'],
  ['brandText', 'surface', 'text'],
  ['brandText', 'backgroundMuted', 'text'],
  ['brand', 'tabBar', 'glyph'],
  ['error', 'surface', 'glyph'],
  ['dangerText', 'surface', 'text'],
  ['textOnBrand', 'brandStrong', 'text'],
  ['textOnBrand', 'bar', 'glyph'],
  ['textOnBrand', 'menu', 'text'],
  ['textOnBrand', 'menuRaised', 'text'],
  ['textOnBrand', 'notice', 'text'],
  ['textOnBrand', 'errorGround', 'text', 3.96],
  ['textOnBrand', 'errorStrong', 'text'],
  ['textOnBrand', 'success', 'text'],
  ['textOnBrand', 'successButton', 'text'],
  ['textOnBrand', 'infoButton', 'text'],
  ['textOnBrand', 'send', 'text'],
  ['textOnBrand', 'deleteAction', 'glyph'],
  ['textOnBrand', 'splash', 'text', 3.29],
];

const ratio = (colours: ThemeColours, fore: Role, back: Role) => contrastRatio(colours[fore], colours[back]);

describe.each(
  PAIRS.map(([fore, back, kind, lightPinned]) => ({
    fore,
    back,
    kind,
    lightPinned,
    light: ratio(lightColours, fore, back).toFixed(2),
    dark: ratio(darkColours, fore, back).toFixed(2),
  })),
)('$fore on $back ($kind): light $light, dark $dark', ({ fore, back, kind, lightPinned }) => {
  test('dark holds the minimum', () => {
    expect(ratio(darkColours, fore, back)).toBeGreaterThanOrEqual(MINIMUM[kind]);
  });
  test(lightPinned ? 'light keeps its figure' : 'light holds the minimum', () => {
    if (lightPinned) expect(ratio(lightColours, fore, back)).toBeCloseTo(lightPinned, 2);
    else expect(ratio(lightColours, fore, back)).toBeGreaterThanOrEqual(MINIMUM[kind]);
  });
});

test('the dark grounds are dark: nothing that fills the screen glares', () => {
  const grounds: Role[] = ['background', 'backgroundMuted', 'surface', 'surfacePressed', 'bar', 'tabBar', 'menu', 'splash'];
  const bright = grounds.filter((role) => relativeLuminance(parseColour(darkColours[role])!) > 0.03);
  expect(bright).toEqual([]);
  expect(relativeLuminance(parseColour(darkColours.navigation.background)!)).toBeLessThan(0.03);
  expect(relativeLuminance(parseColour(darkTheme.browserBar)!)).toBeLessThan(0.03);
});

test('every dark role is a colour', () => {
  const { navigation, ...roles } = darkColours;
  const broken = Object.entries({ ...roles, ...navigation }).filter(([, value]) => parseColour(value) === null);
  expect(broken).toEqual([]);
  // Both appearances name the same roles.
  expect(Object.keys(darkColours).sort()).toEqual(Object.keys(lightColours).sort());
});

test("the native splash, the page drawn before the app and the app's own splash share their grounds", () => {
  const config = kolvetaConfig(__dirname, {});
  const plugin = (config.plugins ?? []).find((entry) => Array.isArray(entry) && entry[0] === 'expo-splash-screen') as [
    string,
    { backgroundColor: string; dark: { backgroundColor: string } },
  ];
  expect(plugin[1].backgroundColor.toLowerCase()).toBe(pageColours.light.splash);
  expect(pageColours.light.splash).toBe(palette.teal);
  expect(plugin[1].dark.backgroundColor.toLowerCase()).toBe(pageColours.dark.splash);
  expect(darkColours.splash).toBe(pageColours.dark.splash);
  expect(lightTheme.browserBar).toBe(pageColours.light.browserBar);
  expect(config.userInterfaceStyle).toBe('automatic');
});
