/* The swipe row of the notification list, for tests: the library's own needs the worklet runtime. */
import type { ReactNode } from 'react';
import { View } from 'react-native';

type Actions = (() => ReactNode) | undefined;

/** A plain row with its actions beside it. */
export default function SwipeRow({
  children,
  renderRightActions,
  renderLeftActions,
}: {
  children?: ReactNode;
  renderRightActions?: Actions;
  renderLeftActions?: Actions;
}) {
  return (
    <View testID="swipe-row">
      {typeof renderLeftActions === 'function' ? renderLeftActions() : null}
      {children}
      {typeof renderRightActions === 'function' ? renderRightActions() : null}
    </View>
  );
}
