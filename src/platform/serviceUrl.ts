import Constants from 'expo-constants';
import { Platform } from 'react-native';

/*
 * The content service base URL is the app's one setting. In the browser it is
 * the page's own origin (the reference service serves the app and the API
 * together); a device build takes EXPO_PUBLIC_KOLVETA_API_URL at build time,
 * else app.json's extra.apiBaseUrl.
 */
let override: string | null = null;

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

export function contentServiceBaseUrl(): string {
  if (override !== null) return override;
  const fromEnv = process.env.EXPO_PUBLIC_KOLVETA_API_URL;
  if (fromEnv) return trimSlash(fromEnv);
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return trimSlash(window.location.origin);
  }
  const fromConfig = Constants.expoConfig?.extra?.apiBaseUrl;
  return typeof fromConfig === 'string' ? trimSlash(fromConfig) : 'http://localhost:8080';
}

export function setContentServiceBaseUrl(url: string | null): void {
  override = url === null ? null : trimSlash(url);
}

/*
 * Where the web app answers, for links that leave the app (a shared card).
 * In the browser it is the page's own origin; a device build takes
 * EXPO_PUBLIC_KOLVETA_WEB_URL, else app.json's extra.webBaseUrl, else the
 * content service's address (the reference service serves the web app too).
 */
export function webAppBaseUrl(): string {
  const fromEnv = process.env.EXPO_PUBLIC_KOLVETA_WEB_URL;
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return trimSlash(window.location.origin);
  }
  if (fromEnv) return trimSlash(fromEnv);
  const fromConfig = Constants.expoConfig?.extra?.webBaseUrl;
  return typeof fromConfig === 'string' && fromConfig !== '' ? trimSlash(fromConfig) : contentServiceBaseUrl();
}
