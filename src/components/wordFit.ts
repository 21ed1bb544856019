import type { RefObject } from 'react';
import type { Text, TextProps } from 'react-native';
import { MIN_FONT_SCALE } from './wordFitRules';

/*
 * Headings and menu entries wrap between words, and shrink rather than
 * break inside one: a large system text size or a narrow window must not
 * leave "notificaç" on one line and "ões" on the next. On devices the
 * platform's own shrinking does it for a text of one word (several words
 * wrap between them as they are); the browser measures (wordFit.web.ts).
 */

/** The props that make a text of `text` shrink to fit its words, and the ref the browser measures through. */
export function useWordFit(text: string, _ref: RefObject<Text | null>): Partial<TextProps> {
  return /\s/.test(text.trim()) ? {} : { numberOfLines: 1, adjustsFontSizeToFit: true, minimumFontScale: MIN_FONT_SCALE };
}
