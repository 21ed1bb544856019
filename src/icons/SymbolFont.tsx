import type { ComponentClass } from 'react';
import createIconSetFromFontello from '@expo/vector-icons/createIconSetFromFontello';
import type { IconProps } from '@expo/vector-icons/build/createIconSet';
import config from './symbols.json';

// The few interface symbols the screens draw besides the app's own glyphs: the
// magnifier of the search tab and bar, the tick of a chosen interest, the
// camera badge of the profile photo, the forward chevron of list rows and the
// share glyph of a card's page (three linked nodes, drawn for this app). They
// are drawn to sit in the em box where the general icon sets put them, so they
// take the same room; a font of our own keeps the 550 KB of those sets' fonts
// out of the app. Made by scripts/build-icons.mjs from symbols/*.svg.

export const SYMBOL_NAMES = ['search', 'check', 'camera', 'chevron-forward', 'share'] as const;
export type SymbolName = (typeof SYMBOL_NAMES)[number];

/** Glyph name -> code point. */
export const symbolNames: Readonly<Record<SymbolName, number>> = Object.freeze(
  Object.fromEntries(config.glyphs.map((glyph) => [glyph.css, glyph.code])) as Record<SymbolName, number>,
);

/** Family name under which the font must be registered (loaded by the root view, like the icon font). */
export const SYMBOL_FONT_FAMILY = 'kolveta-symbols';

export const symbolFontAsset: number = require('./kolveta-symbols.ttf');

/** Draws one symbol: `<SymbolFont name="search" size={22} color={colours.textOnBrand} />`. */
export const SymbolFont: ComponentClass<IconProps<SymbolName>> = createIconSetFromFontello(
  config,
  SYMBOL_FONT_FAMILY,
  'kolveta-symbols.ttf',
);
