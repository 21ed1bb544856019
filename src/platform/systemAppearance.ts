import { Appearance } from 'react-native';
import * as SystemUI from 'expo-system-ui';
import type { SystemAppearance } from './types';

/*
 * On a device the system's own views (alerts, the picker wheel, the keyboard,
 * the share sheet) follow the colour scheme the app sets, and `useColorScheme`
 * answers it from then on; with "automatic" the system's setting applies
 * again. The root view's colour shows for a moment while the keyboard or a
 * rotation uncovers it.
 */
export const systemAppearance: SystemAppearance = {
  follow(choice) {
    Appearance.setColorScheme(choice === 'automatic' ? 'unspecified' : choice);
  },
  show({ windowColour }) {
    SystemUI.setBackgroundColorAsync(windowColour).catch(() => undefined);
  },
};
