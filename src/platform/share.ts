import { Share } from 'react-native';
import { consoleLogger } from './logger';
import type { Sharing } from './types';

// Devices: the system's share sheet. Android shares the message only, so the address goes in it too.
export const systemSharing: Sharing = {
  async share({ title, url }) {
    try {
      const result = await Share.share({ title, message: `${title}\n${url}`, url }, { dialogTitle: title, subject: title });
      return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
    } catch (error) {
      consoleLogger.log('share failed', error);
      return 'failed';
    }
  },
};
