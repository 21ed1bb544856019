import { useEffect, type RefObject } from 'react';
import type { Text, TextProps } from 'react-native';
import { fittingSize } from './wordFitRules';

/*
 * The browser has no shrinking of its own: the text is measured whenever it
 * or its box changes size (a narrower window, a larger font set on it), and
 * its font size is lowered until its widest word fits the box, or raised
 * back towards its own size once there is room again.
 */

/** The width of the text's widest word as drawn now, a word broken over two lines counted whole. */
export function widestWord(element: HTMLElement): number {
  let widest = 0;
  for (const node of element.childNodes) {
    if (node.nodeType !== Node.TEXT_NODE) continue;
    for (const match of (node.textContent ?? '').matchAll(/\S+/g)) {
      const range = document.createRange();
      range.setStart(node, match.index);
      range.setEnd(node, match.index + match[0].length);
      let width = 0;
      for (const rect of range.getClientRects()) width += rect.width;
      widest = Math.max(widest, width);
    }
  }
  return widest;
}

export function useWordFit(text: string, ref: RefObject<Text | null>): Partial<TextProps> {
  useEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (!element || typeof ResizeObserver === 'undefined' || typeof element.getBoundingClientRect !== 'function') return;
    // The size last set here; any other one was set by someone else and is the text's own from then on.
    let applied: number | null = null;
    let own = 0;
    let lineRatio: number | null = null;
    const fit = () => {
      const style = getComputedStyle(element);
      const current = parseFloat(style.fontSize);
      if (!(current > 0)) return;
      if (applied === null || Math.abs(current - applied) > 0.1) {
        own = current;
        lineRatio = style.lineHeight === 'normal' ? null : parseFloat(style.lineHeight) / current;
      }
      // The box it may take: its parent's, for a text that is centred or shrink-wrapped grows past the parent with a long word.
      const parent = element.parentElement;
      const around = parent ? getComputedStyle(parent) : null;
      const parentRoom =
        parent && around ? parent.clientWidth - parseFloat(around.paddingLeft) - parseFloat(around.paddingRight) : Infinity;
      const room =
        Math.min(element.clientWidth, parentRoom - parseFloat(style.marginLeft) - parseFloat(style.marginRight)) -
        parseFloat(style.paddingLeft) -
        parseFloat(style.paddingRight);
      const widest = widestWord(element);
      const size = fittingSize(current, own, widest, room);
      if (Math.abs(size - current) < 0.5) return;
      applied = size;
      element.style.fontSize = `${size}px`;
      if (lineRatio !== null) element.style.lineHeight = `${size * lineRatio}px`;
    };
    // The observer's first call comes once the page is laid out, before it is painted: measuring
    // then costs no layout of its own, where measuring now would lay the page out once per text.
    const observer = new ResizeObserver(fit);
    observer.observe(element);
    if (element.parentElement) observer.observe(element.parentElement);
    return () => observer.disconnect();
  }, [text, ref]);
  return {};
}
