import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Whether a view has been on screen, or within `ahead` points of it (nearView.web.ts). On devices every view counts as seen. */
export function useNearView(_ref: RefObject<View | null>, _ahead = 0): boolean {
  return true;
}
