import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The side menu's drawer, on devices (SideDrawer.tsx) and in the browser (SideDrawer.web.tsx). */
export interface SideDrawerProps {
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
  onTransitionEnd?: (closing: boolean) => void;
  drawerType?: 'front' | 'permanent';
  drawerStyle?: StyleProp<ViewStyle>;
  overlayAccessibilityLabel?: string;
  renderDrawerContent: () => ReactNode;
  children?: ReactNode;
}
