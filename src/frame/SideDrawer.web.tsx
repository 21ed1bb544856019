import { Drawer } from 'react-native-drawer-layout';
import type { SideDrawerProps } from './sideDrawerProps';

/**
 * In the browser the drawer library's own view: a CSS slide that needs no
 * animation library. Devices have ours (SideDrawer.tsx), with the same props.
 */
export function SideDrawer({ children, ...props }: SideDrawerProps) {
  return <Drawer {...props}>{children}</Drawer>;
}
