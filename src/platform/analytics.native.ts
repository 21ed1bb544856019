import Constants from 'expo-constants';
import { consoleLogger } from './logger';
import type { Analytics } from './types';

/** Firebase is only linked into builds that ship its config files (the app config's extra.firebase, set by app.config.ts). */
function firebaseAnalytics(): Analytics | null {
  if (Constants.expoConfig?.extra?.firebase !== true) return null;
  try {
    // Loaded lazily: without the config files the native module is absent.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { getAnalytics, logScreenView, logEvent } = require('@react-native-firebase/analytics');
    const instance = getAnalytics();
    return {
      screenView: (name) => void logScreenView(instance, { screen_name: name, screen_class: name }).catch(() => undefined),
      event: (name, params) => void logEvent(instance, name, params).catch(() => undefined),
    };
  } catch (error) {
    consoleLogger.log('analytics unavailable', error);
    return null;
  }
}

const noop: Analytics = { screenView() {}, event() {} };

export const deviceAnalytics: Analytics = firebaseAnalytics() ?? noop;
