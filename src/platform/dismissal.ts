import { BackHandler } from 'react-native';
import type { Dismissal } from './types';

/** Devices: Android's Back closes what is held open; iOS has no such button. */
export const systemDismissal: Dismissal = {
  hold(dismiss) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      dismiss();
      return true;
    });
    return {
      release: async () => subscription.remove(),
      abandon: () => subscription.remove(),
    };
  },
};
