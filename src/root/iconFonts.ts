import { loadAsync, useFonts } from 'expo-font';
import { ICON_FONT_FAMILY, iconFontAsset } from '../icons/IconFont';
import { SYMBOL_FONT_FAMILY, symbolFontAsset } from '../icons/SymbolFont';
import { log } from '../platform';

// Until a font is in, its glyphs draw as empty boxes (or, in a browser, not at
// all); the screens that draw them wait for both fonts.
const FONTS = { [ICON_FONT_FAMILY]: iconFontAsset, [SYMBOL_FONT_FAMILY]: symbolFontAsset };

/** Loads both icon fonts; a font that fails to load is logged, and the screens are drawn anyway. */
export async function loadIconFonts(): Promise<void> {
  try {
    await loadAsync(FONTS);
  } catch (error) {
    log('the icon fonts could not be loaded', error);
  }
}

/** True once both fonts are in, or once loading them has failed. */
export function useIconFonts(): boolean {
  const [loaded, error] = useFonts(FONTS);
  return loaded || error !== null;
}
