/**
 * How long the splash has been on screen before the app drew it. The page
 * arrives with the splash drawn in plain HTML (scripts/build-web.mjs), so
 * the splash is shown from the page's first paint, while the app's scripts
 * are still loading; its wait counts from then, not from the moment the
 * app's own copy replaces it.
 */
export function splashShownForMs(): number {
  if (typeof performance === 'undefined' || typeof performance.getEntriesByName !== 'function') return 0;
  const firstPaint = performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
  return firstPaint === undefined ? 0 : Math.max(0, performance.now() - firstPaint);
}
