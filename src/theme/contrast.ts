import normalizeColor from '@react-native/normalize-colors';

/** A colour as red, green, blue (0–255) and alpha (0–1). */
export interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

/** Any CSS colour (hex, rgb(), hsl(), a name); null for what is not one. */
export function parseColour(value: string): Rgba | null {
  const packed = typeof value === 'string' ? normalizeColor(value.trim().toLowerCase()) : null;
  if (packed === null || packed === undefined) return null;
  return {
    r: (packed >>> 24) & 0xff,
    g: (packed >>> 16) & 0xff,
    b: (packed >>> 8) & 0xff,
    a: (packed & 0xff) / 255,
  };
}

/** `fore` seen over the opaque `back`. */
function over(fore: Rgba, back: Rgba): Rgba {
  const mix = (f: number, b: number) => Math.round(f * fore.a + b * (1 - fore.a));
  return { r: mix(fore.r, back.r), g: mix(fore.g, back.g), b: mix(fore.b, back.b), a: 1 };
}

function channel(value: number): number {
  const c = value / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** WCAG 2 relative luminance of an opaque colour. */
export function relativeLuminance({ r, g, b }: Rgba): number {
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/**
 * WCAG 2 contrast ratio (1 to 21) of a text or glyph colour on a background.
 * A translucent colour is laid over what lies under it: the foreground over
 * the background, the background over `under` (the surface beneath a veil).
 */
export function contrastRatio(foreground: string, background: string, under = '#ffffff'): number {
  const base = parseColour(under);
  const back = parseColour(background);
  const fore = parseColour(foreground);
  if (!base || !back || !fore) throw new Error(`not a colour pair: ${foreground} on ${background}`);
  const ground = over(back, { ...base, a: 1 });
  const [lighter, darker] = [relativeLuminance(over(fore, ground)), relativeLuminance(ground)].sort((x, y) => y - x);
  return (lighter + 0.05) / (darker + 0.05);
}
