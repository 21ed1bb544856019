import Constants from 'expo-constants';

/** A device build's service address: the app config's extra.apiBaseUrl, or null. */
export function builtInServiceUrl(): string | null {
  const fromConfig = Constants.expoConfig?.extra?.apiBaseUrl;
  return typeof fromConfig === 'string' ? fromConfig : null;
}

/** A device build's web app address: the app config's extra.webBaseUrl, or null. */
export function builtInWebUrl(): string | null {
  const fromConfig = Constants.expoConfig?.extra?.webBaseUrl;
  return typeof fromConfig === 'string' && fromConfig !== '' ? fromConfig : null;
}

/** Devices have no page of their own. */
export function pageOrigin(): string | null {
  return null;
}
