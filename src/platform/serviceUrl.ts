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
