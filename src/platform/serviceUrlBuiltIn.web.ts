/**
 * In the browser the service is the page's own origin. (Reading the app config's
 * setting as devices do would bring Expo's constants module into the first
 * download for a value the browser never uses.)
 */
export function builtInServiceUrl(): string | null {
  return pageOrigin();
}

/** The browser's links point at the page's own origin (pageOrigin), never at a setting. */
export function builtInWebUrl(): string | null {
  return null;
}

export function pageOrigin(): string | null {
  return typeof window !== 'undefined' && window.location?.origin ? window.location.origin : null;
}
