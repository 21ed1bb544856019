import type { ComponentClass } from 'react';
import createIconSetFromFontello from '@expo/vector-icons/createIconSetFromFontello';
import type { IconProps } from '@expo/vector-icons/build/createIconSet';
import config from './config.json';

// Outlines, code points and the font file are made from config.json and
// glyphs/*.svg by scripts/build-icons.mjs; edit those, never the TTF.

export const ICON_NAMES = [
  'novidades',
  'videos',
  'cursos',
  'guides',
  'home',
  'menu',
  'kolveta',
  'back',
  'lixeira',
  'coracao-1',
  'coracao-2',
  'estrela-2',
  'estrela-1',
  'sino',
] as const;
export type IconName = (typeof ICON_NAMES)[number];

/** Glyph name -> code point, read from the same config the font is built from. */
export const iconNames: Readonly<Record<IconName, number>> = Object.freeze(
  Object.fromEntries(config.glyphs.map((glyph) => [glyph.css, glyph.code])) as Record<IconName, number>,
);

/** Family name under which the font must be registered. */
export const ICON_FONT_FAMILY = 'kolveta';

/**
 * The font file, for expo-font. In @expo/vector-icons 15.0.3,
 * createIconSetFromFontello goes straight to react-native-vector-icons' own
 * createIconSet, which only names the family (from the file name on Android
 * and web, from the family argument on iOS: "kolveta" everywhere) and never
 * loads the file. So the root loads it once, before drawing any icon:
 *
 *   const [fontsLoaded] = useFonts({ [ICON_FONT_FAMILY]: iconFontAsset });
 *
 * Until then a glyph shows as an empty or missing-glyph box.
 */
export const iconFontAsset: number = require('./kolveta.ttf');

/** Draws one glyph of the app's icon font: `<IconFont name="menu" size={35} color={colours.textOnBrand} />`. */
export const IconFont: ComponentClass<IconProps<IconName>> = createIconSetFromFontello(config, ICON_FONT_FAMILY, 'kolveta.ttf');
