import Constants from 'expo-constants';

/** A device build's service address: app.json's extra.apiBaseUrl, or null. */
export function builtInServiceUrl(): string | null {
  const fromConfig = Constants.expoConfig?.extra?.apiBaseUrl;
  return typeof fromConfig === 'string' ? fromConfig : null;
}
