import { builtInServiceUrl, builtInWebUrl, pageOrigin } from './serviceUrlBuiltIn';

/*
 * The content service base URL is the app's one setting: EXPO_PUBLIC_KOLVETA_API_URL
 * at build time, else what the build brings (serviceUrlBuiltIn.ts: the app config's
 * extra.apiBaseUrl on devices, the page's own origin in the browser, where the
 * reference service serves the app and the API together).
 */
let override: string | null = null;

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

export function contentServiceBaseUrl(): string {
  if (override !== null) return override;
  const fromEnv = process.env.EXPO_PUBLIC_KOLVETA_API_URL;
  if (fromEnv) return trimSlash(fromEnv);
  const builtIn = builtInServiceUrl();
  return builtIn ? trimSlash(builtIn) : 'http://localhost:8080';
}

export function setContentServiceBaseUrl(url: string | null): void {
  override = url === null ? null : trimSlash(url);
}

/*
 * Where the web app answers, for links that leave the app (a shared card).
 * In the browser it is the page's own origin; a device build takes
 * EXPO_PUBLIC_KOLVETA_WEB_URL, else the app config's extra.webBaseUrl, else the
 * content service's address (the reference service serves the web app too).
 */
export function webAppBaseUrl(): string {
  const origin = pageOrigin();
  if (origin) return trimSlash(origin);
  const fromEnv = process.env.EXPO_PUBLIC_KOLVETA_WEB_URL;
  if (fromEnv) return trimSlash(fromEnv);
  const fromConfig = builtInWebUrl();
  return fromConfig ? trimSlash(fromConfig) : contentServiceBaseUrl();
}
