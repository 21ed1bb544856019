/*
 * The browser's page arrives with the splash's two pictures written into it
 * (scripts/build-web.mjs draws the splash into index.html). The app draws
 * those copies wherever it shows the same pictures, so a browser that
 * started from the page never fetches the files; without them (a page
 * served some other way) the files are drawn as usual.
 */
const PAGE_PICTURES = { splashscreen: 'kolveta-splash-picture', logo: 'kolveta-splash-logo' } as const;

export function withPageCopies<T extends Record<string, unknown>>(table: T): T {
  if (typeof document === 'undefined' || typeof document.querySelector !== 'function') return table;
  const copies: Record<string, { uri: string }> = {};
  for (const [key, className] of Object.entries(PAGE_PICTURES)) {
    const address = document.querySelector(`[data-splash] img.${className}`)?.getAttribute('src');
    if (address?.startsWith('data:image/svg+xml,')) copies[key] = { uri: address };
  }
  return { ...table, ...copies };
}
