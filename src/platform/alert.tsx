import { Alert } from 'react-native';
import type { Alerts } from './types';

// Same extension as alert.web.tsx on purpose: Metro tries each extension in turn
// (.ts before .tsx), so an alert.ts would shadow the web file in the browser build.

export const systemAlerts: Alerts = {
  show(title, message, buttons) {
    Alert.alert(title, message, buttons, { cancelable: false });
  },
};

/** Devices use the system alert, so there is nothing to host. */
export function AlertHost() {
  return null;
}
