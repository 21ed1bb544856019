import { Dimensions, PixelRatio, Platform } from 'react-native';
import type { DeviceInfo, OsName } from './types';

export const systemDevice: DeviceInfo = {
  os: (Platform.OS === 'ios' || Platform.OS === 'android' ? Platform.OS : 'web') as OsName,
  windowSize: () => {
    const { width, height } = Dimensions.get('window');
    return { width, height };
  },
  pixelRatio: () => PixelRatio.get(),
};
