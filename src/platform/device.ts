import { PixelRatio, Platform } from 'react-native';
import type { DeviceInfo, OsName } from './types';

export const systemDevice: DeviceInfo = {
  os: (Platform.OS === 'ios' || Platform.OS === 'android' ? Platform.OS : 'web') as OsName,
  pixelRatio: () => PixelRatio.get(),
};
