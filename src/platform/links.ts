import { Linking } from 'react-native';
import type { AppLinks } from './types';

// Devices: kolveta:// links (and the web app's addresses, where the system hands them to the app).
export const systemLinks: AppLinks = {
  initialLink: () => Linking.getInitialURL(),
  subscribe(listener) {
    const subscription = Linking.addEventListener('url', ({ url }: { url: string }) => listener(url));
    return () => subscription.remove();
  },
};
