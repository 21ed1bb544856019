import type { SystemAppearance } from './types';

/*
 * The browser: the `theme-color` tags of the page (one per scheme, written by
 * the build) take the colour of the appearance shown, whatever scheme their
 * media query names, so that a choice other than the system's is followed
 * too; and the page's `color-scheme` makes the browser's own controls (the
 * picker's list, scroll bars, autofill) match.
 */
export const systemAppearance: SystemAppearance = {
  show({ name, barColour }) {
    if (typeof document === 'undefined') return;
    const tags = document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]');
    if (tags.length === 0) {
      const tag = document.createElement('meta');
      tag.name = 'theme-color';
      document.head.appendChild(tag);
      tag.content = barColour;
    }
    for (const tag of tags) if (tag.content !== barColour) tag.content = barColour;
    document.documentElement.style.colorScheme = name;
  },
};
