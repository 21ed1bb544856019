import type { SystemAppearance } from './types';

/*
 * The browser: the `theme-color` tags of the page (one per scheme, written by
 * the build) take the colour of the appearance shown, whatever scheme their
 * media query names, so that a choice other than the system's is followed
 * too; and the page's `color-scheme` makes the browser's own controls (the
 * picker's list, scroll bars, autofill) match. The system's scheme itself
 * stays the browser's: `prefers-color-scheme` is only read.
 */
export const systemAppearance: SystemAppearance = {
  follow: () => undefined,
  show({ name, barColour }) {
    if (typeof document === 'undefined') return;
    let tags = [...document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')];
    if (tags.length === 0) {
      const tag = document.createElement('meta');
      tag.name = 'theme-color';
      document.head.appendChild(tag);
      tags = [tag];
    }
    for (const tag of tags) if (tag.content !== barColour) tag.content = barColour;
    document.documentElement.style.colorScheme = name;
  },
};
