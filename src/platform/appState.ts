import { AppState } from 'react-native';
import type { AppStateEvents } from './types';

export const systemAppState: AppStateEvents = {
  onChange(handler) {
    const subscription = AppState.addEventListener('change', handler);
    return () => subscription.remove();
  },
};
