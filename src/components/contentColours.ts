import { contrastRatio, parseColour } from '../theme/contrast';

/*
 * Bodies written by editors and sponsors carry colours of their own, chosen
 * for a white page: dark grey text, a pale highlight, a table cell tinted
 * light. In a dark appearance each is kept only where it still reads: a text
 * colour that stands out from the dark ground, a background that the theme's
 * text stands out from. Whatever is dropped falls back to the theme. Pictures
 * are never touched.
 */

/** Enough for body text (WCAG AA). */
export const READABLE = 4.5;

export interface DarkGround {
  /** The colours the body may be drawn on (the page and the card): each must hold. */
  grounds: readonly string[];
  /** The theme's text colour, drawn where a background is kept. */
  text: string;
}

function colourValue(raw: string): string | null {
  const value = raw.replace(/!important\s*$/i, '').trim();
  return parseColour(value) ? value : null;
}

function readsOn(fore: string, grounds: readonly string[]): boolean {
  const colour = parseColour(fore);
  // Fully transparent text or ground takes what is under it: nothing to judge.
  if (!colour || colour.a === 0) return true;
  return grounds.every((ground) => contrastRatio(fore, ground) >= READABLE);
}

/** Whether a text colour written in the content stays. */
export function keepsTextColour(value: string, dark: DarkGround): boolean {
  const colour = colourValue(value);
  return colour === null || readsOn(colour, dark.grounds);
}

/** Whether a background colour written in the content stays: the theme's text must read on it. */
export function keepsBackground(value: string, dark: DarkGround): boolean {
  const colour = colourValue(value);
  if (colour === null) return true;
  const parsed = parseColour(colour);
  if (!parsed || parsed.a === 0) return true;
  return dark.grounds.every((ground) => contrastRatio(dark.text, colour, ground) >= READABLE);
}

/** Splits a style attribute into its declarations, leaving `;` inside brackets and quotes alone. */
function declarations(style: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let quote: string | null = null;
  let start = 0;
  for (let i = 0; i < style.length; i++) {
    const ch = style[i];
    if (quote) {
      if (ch === quote) quote = null;
    } else if (ch === '"' || ch === "'") quote = ch;
    else if (ch === '(') depth++;
    else if (ch === ')') depth = Math.max(0, depth - 1);
    else if (ch === ';' && depth === 0) {
      parts.push(style.slice(start, i));
      start = i + 1;
    }
  }
  parts.push(style.slice(start));
  return parts.map((part) => part.trim()).filter((part) => part !== '');
}

/** A style attribute with the colours that would not read on the dark ground left out. */
export function darkInlineStyle(style: string, dark: DarkGround): string {
  const kept = declarations(style).filter((declaration) => {
    const colon = declaration.indexOf(':');
    if (colon < 0) return true;
    const property = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration.slice(colon + 1);
    if (property === 'color') return keepsTextColour(value, dark);
    // A `background` that is not a plain colour (a picture, a gradient) is left as written.
    if (property === 'background-color' || property === 'background') return keepsBackground(value, dark);
    return true;
  });
  return kept.join('; ');
}

/** The same for an element's attributes: `style`, and the old `color` (font) and `bgcolor` (tables). */
export function darkenAttributes(attributes: Record<string, string>, dark: DarkGround): void {
  if (typeof attributes.style === 'string') {
    const style = darkInlineStyle(attributes.style, dark);
    if (style === '') delete attributes.style;
    else attributes.style = style;
  }
  if (typeof attributes.color === 'string' && !keepsTextColour(attributes.color, dark)) delete attributes.color;
  if (typeof attributes.bgcolor === 'string' && !keepsBackground(attributes.bgcolor, dark)) delete attributes.bgcolor;
}
