import { Alert } from 'react-native';
import type { Alerts } from './types';

export const systemAlerts: Alerts = {
  show(title, message, buttons) {
    Alert.alert(title, message, buttons, { cancelable: false });
  },
};

/** Devices use the system alert, so there is nothing to host. */
export function AlertHost() {
  return null;
}
