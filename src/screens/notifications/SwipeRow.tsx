import ReanimatedSwipeable from 'react-native-gesture-handler/ReanimatedSwipeable';
import type { SwipeRowProps } from './swipeRules';

/**
 * On devices the gesture library's own swipeable, which runs the drag on the
 * UI thread. The browser has a lighter one of its own (SwipeRow.web.tsx):
 * this one would bring the whole animation library into the web app.
 */
export function SwipeRow({ children, renderActions, actionsWidth, faceStyle }: SwipeRowProps) {
  return (
    <ReanimatedSwipeable
      renderRightActions={renderActions}
      overshootRight={false}
      overshootLeft={false}
      friction={1}
      rightThreshold={actionsWidth / 2}
      childrenContainerStyle={faceStyle}
    >
      {children}
    </ReanimatedSwipeable>
  );
}
