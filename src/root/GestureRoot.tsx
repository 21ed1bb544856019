import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * The root view under every screen. Nothing in the app uses the gesture
 * library (the side menu and the swipe rows are on React Native's own
 * responder), so it needs no gesture root view, and importing one would
 * bring the library into every bundle.
 */
export function GestureRoot({ style, children }: { style?: StyleProp<ViewStyle>; children?: ReactNode }) {
  return <View style={style}>{children}</View>;
}
