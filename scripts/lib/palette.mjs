// The app's palette, for the pages and files the build writes outside the app
// (the splash drawn into index.html, the theme colour of the page).
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const palette = JSON.parse(
  readFileSync(join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'src', 'theme', 'palette.json'), 'utf8'),
);

/** The brand's teal: the splash's ground and the browser's theme colour. */
export const brandColour = palette.teal;
